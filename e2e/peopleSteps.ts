import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Elements of the page on top: pages below it are hidden from assistive tech (and
 * inert once it has come in), hidden tabs are inert.
 */
export const onTop = (page: Page, selector: string) =>
  page.locator(`${selector}:not([inert] *):not([aria-hidden="true"] *)`);

/** The rows the paged list on top has drawn, in order. */
export const listRows = (page: Page) => onTop(page, '[data-index]');

/**
 * Scrolls the scrolling box around `inside` to `top` (its end when absent), as a finger
 * would: the list hears of it once, and has heard when this returns. A box already
 * there is reported to as if the finger pushed at the end again.
 */
export async function scrollAround(inside: Locator, top?: number): Promise<void> {
  // A windowed list may drop the row between finding it and scrolling: find it again.
  await expect(async () => {
    await inside.evaluate(async (element, to) => {
      let found = element.parentElement;
      while (found && !['auto', 'scroll'].includes(getComputedStyle(found).overflowY)) {
        found = found.parentElement;
      }
      if (!found) throw new Error('no scrolling box around the element');
      const box = found;
      const from = box.scrollTop;
      box.scrollTop = to ?? box.scrollHeight;
      if (box.scrollTop === from) {
        box.dispatchEvent(new Event('scroll'));
        return;
      }
      // The browser reports the move itself, in its next frame: a report of our own would
      // be a second arrival at the end. Rows measured meanwhile may have moved the end on;
      // then the list heard of a stop short of it, and the finger goes on to the end.
      const atEnd = await new Promise<boolean>((resolve) => {
        const heard = (event: Event) => {
          if (event.target !== box) return;
          document.removeEventListener('scroll', heard, true);
          resolve(box.scrollTop + box.clientHeight >= box.scrollHeight - 1);
        };
        // Before the list's own listeners, which may draw rows and move the end again.
        document.addEventListener('scroll', heard, true);
      });
      if (to === undefined && !atEnd) throw new Error('the end moved on during the scroll');
    }, top);
  }).toPass({ timeout: 5_000 });
}

/** The pageIndex of each request to `path` the page sends from now on. */
export function pagesAsked(page: Page, path: string): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(path)) pages.push(Number(url.searchParams.get('pageIndex')));
  });
  return pages;
}
