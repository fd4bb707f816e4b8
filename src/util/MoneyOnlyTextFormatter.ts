/** Input filter for money amounts: at most N integer digits and two decimals, no sign or exponent. */
export class MoneyOnlyTextFormatter {
  private readonly _pattern: RegExp;

  constructor(readonly maxIntegerDigits: number) {
    this._pattern = new RegExp(
      `^(?!0\\d+$)\\d{0,${maxIntegerDigits}}(?:\\.\\d{0,2})?$|^0\\.\\d{0,2}$`,
    );
  }

  accepts(text: string): boolean {
    return text === '' || this._pattern.test(text);
  }

  /** The text the field holds after an edit: the new one when accepted, else the old one. */
  apply(oldText: string, newText: string): string {
    return this.accepts(newText) ? newText : oldText;
  }
}
