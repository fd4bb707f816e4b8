const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const PHONE = /^((\+|00)86)?1\d{10}$/;

export const StringUtil = {
  match(pattern: RegExp, text: string): boolean {
    // A fresh copy so a global or sticky pattern's lastIndex never carries over between calls.
    return new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, '')).test(text);
  },

  /** `text` read as a decimal number; `fallback` when it is empty or not a number (a lone "."). */
  parseDouble<F extends number | undefined>(text: string, fallback: F): number | F {
    const trimmed = text.trim();
    if (!DECIMAL.test(trimmed)) return fallback;
    const value = Number(trimmed);
    return Number.isFinite(value) ? value : fallback;
  },

  isPhoneNumber(text: string): boolean {
    return StringUtil.match(PHONE, text);
  },

  /** Counts from 10000 up are shown in units of 万 with one decimal: 123456 → 12.3万. */
  parseCount(count: number): string {
    return count < 10000 ? String(count) : `${(count / 10000).toFixed(1)}万`;
  },
};
