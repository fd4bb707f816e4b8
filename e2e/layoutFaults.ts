import type { Page } from '@playwright/test';

/**
 * What the open screen draws wrongly: text cut by a box that does not scroll (an ellipsis,
 * a clamp, or a box too small for it), text over other text, and controls pushed out of
 * the screen. Only the top route counts; the routes under it are hidden from the user.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const slack = 1.5;
    const faults: string[] = [];
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).split(' ')[0]}` : ''} "${(element.textContent ?? element.getAttribute('aria-label') ?? '').trim().slice(0, 24)}"`;

    const hidden = (element: Element) =>
      element.closest('[inert], [aria-hidden="true"]') !== null ||
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) === false;

    /** The boxes that cut what is drawn in `element` (itself too), nearest first. */
    function clips(element: Element): { rect: DOMRect; scrolls: boolean }[] {
      const found: { rect: DOMRect; scrolls: boolean }[] = [];
      for (let box: Element | null = element; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const x = style.overflowX;
        const y = style.overflowY;
        if (x === 'visible' && y === 'visible') continue;
        found.push({ rect: box.getBoundingClientRect(), scrolls: /auto|scroll/.test(x + y) });
      }
      return found;
    }

    const inside = (r: DOMRect, box: DOMRect) =>
      r.left >= box.left - slack &&
      r.right <= box.right + slack &&
      r.top >= box.top - slack &&
      r.bottom <= box.bottom + slack;
    const apart = (r: DOMRect, box: DOMRect) =>
      r.right <= box.left || r.left >= box.right || r.bottom <= box.top || r.top >= box.bottom;

    /** Whether `rect`, drawn inside `element`, is out of view (scrolled away) or else cut. */
    function placed(element: Element, rect: DOMRect): 'away' | 'cut' | 'whole' {
      const boxes = clips(element);
      if (boxes.some((clip) => clip.scrolls && apart(rect, clip.rect))) return 'away';
      for (const clip of boxes) {
        if (clip.scrolls) break;
        if (!inside(rect, clip.rect)) return 'cut';
      }
      return 'whole';
    }

    /** The nearest box around `element` that is not a line of text. */
    function blockOf(element: Element): Element {
      let box: Element = element;
      while (box.parentElement && /^(inline|contents)$/.test(getComputedStyle(box).display)) {
        box = box.parentElement;
      }
      return box;
    }

    /** Whether a glyph run spills out of its box (a run is a little taller than its line). */
    const spills = (r: DOMRect, box: DOMRect) => {
      const down = Math.max(slack, 0.2 * r.height);
      return (
        r.left < box.left - slack ||
        r.right > box.right + slack ||
        r.top < box.top - down ||
        r.bottom > box.bottom + down
      );
    };

    function scrollerOf(element: Element): Element | null {
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(box).overflowY)) return box;
      }
      return null;
    }

    interface Run {
      owner: Element;
      rect: DOMRect;
      scroller: Element | null;
    }
    const runs: Run[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || !node.textContent?.trim() || hidden(owner)) continue;
      const own = owner.getBoundingClientRect();
      // Read by assistive technology only.
      if (own.width <= 1 || own.height <= 1) continue;
      const style = getComputedStyle(owner);
      const truncates = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width >= 1);
      const em = Number.parseFloat(style.fontSize);
      if (lines.length > 1 && lines.every((r) => r.width < 1.5 * em)) {
        faults.push(`a character a line: ${name(owner)}`);
      }
      for (const rect of lines) {
        if (rect.width < 1 || rect.height < 1) continue;
        // What an ellipsis or a clamp leaves out is not drawn.
        if (truncates && !inside(rect, own)) continue;
        const where = placed(owner, rect);
        if (where === 'away') continue;
        if (where === 'cut') faults.push(`cut: ${name(owner)}`);
        else if (spills(rect, blockOf(owner).getBoundingClientRect())) {
          faults.push(`spills: ${name(owner)}`);
        }
        runs.push({ owner, rect, scroller: scrollerOf(owner) });
      }
      // Names and notes may end in an ellipsis, as drawn at every size; a box that
      // shows less than a few characters of its text has no room for it at all.
      if (
        style.textOverflow === 'ellipsis' &&
        owner.scrollWidth > owner.clientWidth + 1 &&
        owner.clientWidth < 4 * em
      ) {
        faults.push(`ellipsis: ${name(owner)}`);
      }
    }

    for (let i = 0; i < runs.length; i++) {
      for (let j = i + 1; j < runs.length; j++) {
        const a = runs[i];
        const b = runs[j];
        if (a.owner === b.owner || a.scroller !== b.scroller) continue;
        const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        // Glyph boxes of tight lines overlap a little by themselves.
        if (across > 2 && down > 0.3 * Math.min(a.rect.height, b.rect.height))
          faults.push(`overlap: ${name(a.owner)} / ${name(b.owner)}`);
      }
    }

    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"]',
    );
    for (const control of controls) {
      if (hidden(control)) continue;
      const rect = control.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      if (control.parentElement && placed(control.parentElement, rect) === 'cut')
        faults.push(`out of reach: ${name(control)}`);
    }
    return [...new Set(faults)];
  });
}
