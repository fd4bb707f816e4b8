/**
 * The consent screen the page carries as plain HTML (built from the live views), shown by
 * the page's own script to a user who has not agreed yet, until the live dialog stands in
 * its place. It takes no taps: the last one made on it is kept and handed to the live
 * button under the same point.
 */
export const staticConsent = {
  id: 'static-consent',

  /** Takes the copy away, if it is still there. */
  remove(): void {
    const copy = document.getElementById(staticConsent.id);
    if (!copy) return;
    const tap = copy.dataset.tap?.split(',').map(Number);
    copy.remove();
    if (tap?.length !== 2) return;
    const [x, y] = tap;
    const button = document.elementFromPoint(x, y)?.closest('[role="dialog"] button');
    // Once this drawing has ended: the tap may close the dialog that is just coming in.
    if (button instanceof HTMLElement) setTimeout(() => button.click());
  },
};
