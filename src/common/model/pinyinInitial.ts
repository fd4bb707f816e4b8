type Converter = (text: string) => string;

let converter: Converter | undefined;

/**
 * Loads the pinyin table. It is large, so only the screens that sort by
 * pinyin load it, and they await this before asking for initials.
 */
export async function loadPinyin(): Promise<void> {
  if (converter) return;
  const { pinyin } = await import('pinyin-pro');
  converter = (text) =>
    pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '';
}

/** The pinyin initial of the first character of `text`. */
export function pinyinInitial(text: string): string {
  if (!converter) throw new Error('loadPinyin() has not finished');
  return converter(text);
}
