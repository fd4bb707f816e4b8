/** A decimal on the wire: always written with a fraction or an exponent (12 → 12.0). */
export class Dec {
  constructor(readonly value: number) {}
}

export const dec = (n: number): Dec => new Dec(n);

/** JSON text written before, sent again as it is. */
export class RawJson {
  constructor(readonly text: string) {}
}

function number(n: number): string {
  return Number.isFinite(n) ? String(n) : 'null';
}

function decimal(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** JSON text of a reply; keys keep their insertion order, undefined members are left out. */
export function writeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Dec) return decimal(value.value);
  if (value instanceof RawJson) return value.text;
  switch (typeof value) {
    case 'number':
      return number(value);
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'object':
      if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
      return `{${Object.entries(value)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`)
        .join(',')}}`;
    default:
      return 'null';
  }
}

/** An amount of money, rounded to cents so sums do not show binary noise. */
export const money = (n: number): Dec => new Dec(Math.round(n * 100) / 100);
