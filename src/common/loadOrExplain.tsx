import { navigator } from '../platform/navigator';
import { retryPage } from './view/retryPage';

/**
 * What `load` gives (a screen's chunk, usually). While it fails, a page with
 * the reason and "重试" is pushed in its place; closing that page gives
 * nothing, so the caller opens nothing.
 */
export async function loadOrExplain<T>(load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch (error) {
    return new Promise<T | undefined>((resolve) => {
      const route = navigator.open('page', () =>
        retryPage(
          error,
          load,
          (value) => {
            resolve(value);
            route.close();
          },
          { closable: true },
        ),
      );
      void route.result.then(() => resolve(undefined));
    });
  }
}
