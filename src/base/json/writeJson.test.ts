// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Decimal } from './Decimal';
import type { JsonOut } from './JsonOut';
import { writeJson } from './writeJson';

describe('writeJson', () => {
  // 1e21 gets no ".0", since its text already has an exponent and "1e+21.0" would not be JSON.
  it.each([
    [12, '12.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [5e-7, '5e-7'],
  ])('writes the decimal %d as %s', (value, text) => {
    expect(writeJson(new Decimal(value))).toBe(text);
    expect(JSON.parse(text)).toBe(value);
  });

  it('writes integers, texts and nulls as they are, keys in their order', () => {
    // The lone surrogate must come out escaped, and 2 as a `Decimal` and as a plain number must
    // differ in the text.
    const value: JsonOut = {
      zeta: 12,
      alpha: ['a"b\\c', '行\n\u0001', '\ud800'],
      nested: { b: null, a: true },
      list: [new Decimal(2), 2],
    };
    const text = writeJson(value);
    expect(text).toBe(
      '{"zeta":12,"alpha":["a\\"b\\\\c","行\\n\\u0001","\\ud800"],"nested":{"b":null,"a":true},"list":[2.0,2]}',
    );
    // Once parsed, 2.0 and 2 are the same number.
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(value)));
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses %d rather than write something else',
    (value) => {
      // `JSON.stringify` would write null for these. Both the decimal and the plain number go
      // through the same finite check.
      expect(() => writeJson({ amount: new Decimal(value) })).toThrow(TypeError);
      expect(() => writeJson([value])).toThrow(TypeError);
    },
  );
});
