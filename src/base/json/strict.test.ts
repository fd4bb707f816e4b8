// @vitest-environment node
import { expect, it } from 'vitest';
import { Decimal } from './Decimal';
import { DecodeError } from './DecodeError';
import { strict } from './strict';

/**
 * This is 2 ** 53 - 1. One more is refused although a double holds it, because 2 ** 53 + 1 rounds
 * to the same double.
 */
const max = Number.MAX_SAFE_INTEGER;

it.each<[keyof typeof strict, unknown, boolean]>([
  ['integer', 5, true],
  ['integer', -max, true],
  ['integer', max, true],
  ['integer', max + 1, false],
  ['integer', 2 ** 63, false],
  ['integer', 5.5, false],
  ['integer', '5', false],
  ['integer', true, false],
  ['decimal', 12.5, true],
  ['decimal', 12, true],
  ['decimal', 2 ** 63, true],
  ['decimal', new Decimal(1.5), true],
  ['decimal', '12.5', false],
  ['decimal', [], false],
  ['text', '', true],
  ['text', 5, false],
  ['boolean', false, true],
  ['boolean', 1, false],
  ['boolean', 'true', false],
  ['object', {}, true],
  ['object', [], false],
  ['object', 'x', false],
  ['object', new Decimal(1), false],
])('%s accepts %o: %s', (reader, value, accepted) => {
  // The cast drops the differing signatures, so rows can only name readers that take a value and a
  // path, not `list` or `member`.
  const read = () => (strict[reader] as (v: unknown, p: string) => unknown)(value, 'data.x');
  // `toBe` compares identity: an accepted object comes back itself, not as a copy, and a `Decimal`
  // comes back as its bare number.
  if (accepted) expect(read()).toBe(value instanceof Decimal ? value.value : value);
  else expect(read).toThrow(DecodeError);
});

it('names the path, the type and the value it got', () => {
  // Element 0 passes, so the index in the path is that of the failing element.
  expect(() => strict.list([1, '2'], 'data', strict.integer)).toThrow(
    new DecodeError('data[1]', 'integer', '2'),
  );
  expect(new DecodeError('data[1]', 'integer', '2').message).toBe(
    'data[1]: expected integer, got "2"',
  );
  expect(new DecodeError('', 'object', [1]).message).toBe('(root): expected object, got array');
});

it('reads only own members', () => {
  expect(strict.member({}, 'constructor')).toBeUndefined();
  // `JSON.parse` makes `__proto__` an own key, whereas an object literal would set the prototype.
  expect(strict.member(JSON.parse('{"__proto__":1}'), '__proto__')).toBe(1);
});
