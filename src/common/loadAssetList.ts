import { log } from '../platform/log';
import { assetUrl } from '../util/assetUrl';

/**
 * Appends the records under "data" of a bundled JSON file to `into`, in file
 * order. A fault is logged and leaves the list as far as it got.
 */
export async function loadAssetList<T>(
  path: string,
  read: (json: unknown, at: string) => T,
  into: T[],
): Promise<void> {
  try {
    const response = await fetch(assetUrl(path));
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const body: unknown = await response.json();
    const data = (body as { data?: unknown } | null)?.data;
    if (!Array.isArray(data)) throw new Error('no "data" list');
    data.forEach((item, i) => {
      into.push(read(item, `data[${i}]`));
    });
  } catch (error) {
    log.error(`cannot read ${path}`, error);
  }
}
