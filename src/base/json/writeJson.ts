import { Decimal } from './Decimal';
import type { JsonOut } from './JsonOut';

/** Encodes `value` keeping key order; decimals always carry a fraction or exponent. */
export function writeJson(value: JsonOut): string {
  if (value === null) return 'null';
  if (value instanceof Decimal) return decimalText(value.value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  switch (typeof value) {
    case 'boolean':
      return String(value);
    case 'number':
      return numberText(value);
    case 'string':
      return JSON.stringify(value);
  }
  const members = Object.entries(value).map(
    ([key, item]) => `${JSON.stringify(key)}:${writeJson(item)}`,
  );
  return `{${members.join(',')}}`;
}

// String() already gives the shortest text that reads back to the same number.
function numberText(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`cannot write ${value} as JSON`);
  return String(value);
}

function decimalText(value: number): string {
  const text = numberText(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
