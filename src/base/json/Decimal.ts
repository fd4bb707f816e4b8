/**
 * Marks a number as a decimal for `writeJson`, which then always writes a
 * fraction or an exponent (12 → 12.0). `JSON.stringify` sees the plain number.
 */
export class Decimal {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}
