/*
 * Checks zero trimming row by row; 100 keeps its zeros because it has no decimal point.
 */
import { expect, it } from 'vitest';
import { StringApi } from './StringApi';

it.each([
  ['10.00', '10'],
  ['10.10', '10.1'],
  ['12.50', '12.5'],
  ['3.00', '3'],
  ['0.05', '0.05'],
  ['0.00', '0'],
  ['100', '100'],
])('trimRightZero(%s) is %s', (text, expected) => {
  expect(StringApi.trimRightZero(text)).toBe(expected);
});
