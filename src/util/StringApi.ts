/** Text operations used where numbers are shown. */
export const StringApi = {
  /** Drops trailing zeros after a decimal point, then a trailing point: 12.50 → 12.5, 3.00 → 3. */
  trimRightZero(text: string): string {
    if (!text.includes('.')) return text;
    return text.replace(/0+$/, '').replace(/\.$/, '');
  },

  /** A number with two decimals, trailing zeros trimmed: how money and percentages are shown. */
  twoDecimals(value: number): string {
    return StringApi.trimRightZero(value.toFixed(2));
  },
};
