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

/**
 * The initials of many texts at once. Where workers exist the table is loaded
 * and used in one, so that the screen never stalls while it is read.
 */
export async function pinyinInitials(texts: readonly string[]): Promise<string[]> {
  if (texts.length === 0) return [];
  if (typeof Worker !== 'undefined') {
    try {
      return await inWorker(texts);
    } catch {
      // A worker that cannot start leaves the work to this thread.
    }
  }
  await loadPinyin();
  return texts.map(pinyinInitial);
}

function inWorker(texts: readonly string[]): Promise<string[]> {
  const worker = new Worker(new URL('./pinyin.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<string[]>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<string[]>) => resolve(event.data);
    worker.onerror = () => reject(new Error('pinyin worker failed'));
    worker.postMessage(texts);
  }).finally(() => worker.terminate());
}
