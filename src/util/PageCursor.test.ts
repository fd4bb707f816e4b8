/*
 * Drives a page cursor through scripted steps and compares the pages applied and the final page
 * index with each row. The helper stores a ticket for every page it asks for, so later steps can
 * settle or give back that page by number. The last test calls the cursor directly to follow the
 * index through a failure behind which a later page is already held.
 */
import { describe, expect, it } from 'vitest';
import { PageCursor } from './PageCursor';
import type { PageOutcome, PageTicket } from './PageSequencer';

const ok = (...items: string[]): PageOutcome<string> => ({ ok: true, items });

/**
 * The number in a step is a page index; `ask` carries none because the cursor picks the page
 * itself.
 */
type Step = ['ask'] | ['arrive', number] | ['fail', number] | ['forget'];

/** A list that asks for page after page itself: `ask` is its next page, `fail` gives one back. */
function paging(steps: Step[]): { applied: number[]; pageIndex: number } {
  const applied: number[] = [];
  const pages = new PageCursor<string>();
  // Page 0 is asked for before the first step, since the index starts at 0 and `advance` would
  // skip to 1.
  const tickets = new Map([[0, pages.askCurrent()]]);
  for (const step of steps) {
    if (step[0] === 'ask') {
      pages.advance();
      tickets.set(pages.pageIndex, pages.askCurrent());
    } else if (step[0] === 'arrive') {
      // A row must ask for a page before naming it here, or the ticket is undefined and settling
      // throws.
      const ticket = tickets.get(step[1]) as PageTicket;
      pages.settle(ticket, ok(`p${step[1]}`), (page, outcome) => {
        expect(outcome).toEqual(ok(`p${page}`));
        applied.push(page);
      });
    } else if (step[0] === 'fail') pages.retryLater(tickets.get(step[1]) as PageTicket);
    else pages.forgetPending();
  }
  return { applied, pageIndex: pages.pageIndex };
}

describe('PageCursor', () => {
  it.each<[string, Step[], number[], number]>([
    ['in order', [['arrive', 0], ['ask'], ['arrive', 1]], [0, 1], 1],
    [
      'later page first: held until its turn',
      [['ask'], ['ask'], ['arrive', 2], ['arrive', 1], ['arrive', 0]],
      [0, 1, 2],
      2,
    ],
    [
      'a page that arrives twice is applied once',
      [['arrive', 0], ['arrive', 0], ['ask'], ['arrive', 1], ['arrive', 1]],
      [0, 1],
      1,
    ],
    [
      'a failed page is asked again, then applied with those held after it',
      [['arrive', 0], ['ask'], ['ask'], ['arrive', 2], ['fail', 1], ['ask'], ['arrive', 1]],
      [0, 1, 2],
      2,
    ],
    ['a failed first page is asked again', [['fail', 0], ['ask'], ['arrive', 0]], [0], 0],
    [
      'a failure of a page already applied changes nothing',
      [['arrive', 0], ['ask'], ['arrive', 1], ['fail', 1]],
      [0, 1],
      1,
    ],
    [
      'forgotten pages are asked again from the first one missing',
      [
        ['arrive', 0],
        ['ask'],
        ['ask'],
        ['arrive', 2],
        ['forget'],
        ['ask'],
        ['arrive', 1],
        ['ask'],
        ['arrive', 2],
      ],
      [0, 1, 2],
      2,
    ],
  ])('%s', (_, steps, applied, pageIndex) => {
    expect(paging(steps)).toEqual({ applied, pageIndex });
  });

  it('asks for the page after the held ones once the gap is filled', () => {
    const pages = new PageCursor<string>();
    const apply = () => {};
    pages.settle(pages.askCurrent(), ok('p0'), apply);
    pages.advance();
    const p1 = pages.askCurrent();
    pages.advance();
    pages.settle(pages.askCurrent(), ok('p2'), apply);
    // Page 1 is still pending without an outcome, so page 2 stays held, and the index drops from 2
    // to 0.
    pages.retryLater(p1);
    expect(pages.pageIndex).toBe(0);
    expect(pages.advance()).toBe(1);
    pages.settle(pages.askCurrent(), ok('p1'), apply);
    // Settling page 1 also applies the held page 2, which lifts the index to 2, so the next page
    // is 3 and page 2 is not asked for twice.
    expect(pages.advance()).toBe(3);
  });
});
