/*
 * Checks which replies a sequencer hands on, and in what order, by settling tickets in chosen
 * orders. A small recorder turns each applied outcome into a string such as 1:failed, so one array
 * shows both order and result.
 */
import { describe, expect, it } from 'vitest';
import { type PageOutcome, PageSequencer } from './PageSequencer';

const ok = (...items: string[]): PageOutcome<string> => ({ ok: true, items });
const failed: PageOutcome<string> = { ok: false, error: new Error('down') };

function recorder() {
  const applied: string[] = [];
  const apply = (page: number, outcome: PageOutcome<string>) =>
    applied.push(outcome.ok ? `${page}:${outcome.items.join(',')}` : `${page}:failed`);
  return { applied, apply };
}

describe('PageSequencer', () => {
  it('drops a reply to a request sent before the latest refresh', () => {
    const pages = new PageSequencer<string>();
    const { applied, apply } = recorder();
    pages.settle(pages.request(0), ok('a'), apply);
    const stale = pages.request(1);
    // Asking for page 0 again raises the run number and clears pending pages, which makes the
    // earlier ticket stale.
    const fresh = pages.request(0);
    expect(pages.isCurrent(stale)).toBe(false);
    expect(pages.settle(stale, ok('old'), apply)).toBe(false);
    expect(pages.settle(fresh, ok('b'), apply)).toBe(true);
    expect(applied).toEqual(['0:a', '0:b']);
  });

  it('hands pages on in the order asked for, whatever order the replies come in', () => {
    const pages = new PageSequencer<string>();
    const { applied, apply } = recorder();
    // Page 0 has to be requested first, because its request would clear pages 1 and 2 from the
    // pending map.
    const [p0, p1, p2] = [pages.request(0), pages.request(1), pages.request(2)];
    pages.settle(p2, ok('c'), apply);
    // A failure is an outcome too: it is held behind page 0 like a success and does not block page
    // 2 once its turn comes.
    pages.settle(p1, failed, apply);
    expect(applied).toEqual([]);
    pages.settle(p0, ok('a'), apply);
    expect(applied).toEqual(['0:a', '1:failed', '2:c']);
  });

  it('applies a page once: a second reply, or a re-request of an applied page, is dropped', () => {
    const pages = new PageSequencer<string>();
    const { applied, apply } = recorder();
    pages.settle(pages.request(0), ok('a'), apply);
    const first = pages.request(1);
    const again = pages.request(1);
    pages.settle(first, ok('b'), apply);
    // The first reply removed page 1 from the pending map, so the second finds no open request.
    expect(pages.settle(again, ok('b'), apply)).toBe(false);
    // This request is open again, but its success is skipped because page 1 is already in the
    // applied set.
    pages.settle(pages.request(1), ok('b'), apply);
    expect(applied).toEqual(['0:a', '1:b']);
  });

  it('lets a failed page be asked for again', () => {
    const pages = new PageSequencer<string>();
    const { applied, apply } = recorder();
    pages.settle(pages.request(0), ok('a'), apply);
    // Only successes enter the applied set, so the later success for page 1 still goes through.
    pages.settle(pages.request(1), failed, apply);
    pages.settle(pages.request(1), ok('b'), apply);
    expect(applied).toEqual(['0:a', '1:failed', '1:b']);
  });
});
