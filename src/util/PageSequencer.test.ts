import { describe, expect, it } from 'vitest';
import { type PageOutcome, PageSequencer, type PageTicket } from './PageSequencer';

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
    const fresh = pages.request(0);
    expect(pages.isCurrent(stale)).toBe(false);
    expect(pages.settle(stale, ok('old'), apply)).toBe(false);
    expect(pages.settle(fresh, ok('b'), apply)).toBe(true);
    expect(applied).toEqual(['0:a', '0:b']);
  });

  it('hands pages on in the order asked for, whatever order the replies come in', () => {
    const pages = new PageSequencer<string>();
    const { applied, apply } = recorder();
    const [p0, p1, p2] = [pages.request(0), pages.request(1), pages.request(2)];
    pages.settle(p2, ok('c'), apply);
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
    expect(pages.settle(again, ok('b'), apply)).toBe(false);
    pages.settle(pages.request(1), ok('b'), apply);
    expect(applied).toEqual(['0:a', '1:b']);
  });

  it('lets a failed page be asked for again', () => {
    const pages = new PageSequencer<string>();
    const { applied, apply } = recorder();
    pages.settle(pages.request(0), ok('a'), apply);
    pages.settle(pages.request(1), failed, apply);
    pages.settle(pages.request(1), ok('b'), apply);
    expect(applied).toEqual(['0:a', '1:failed', '1:b']);
  });
});

type Step = ['ask'] | ['arrive', number] | ['fail', number] | ['forget'];

/** A list that asks for page after page itself: `ask` is its next page, `fail` gives one back. */
function paging(steps: Step[]): { applied: number[]; pageIndex: number } {
  const applied: number[] = [];
  const pages = new PageSequencer<string>();
  const tickets = new Map([[0, pages.askCurrent()]]);
  for (const step of steps) {
    if (step[0] === 'ask') {
      pages.advance();
      tickets.set(pages.pageIndex, pages.askCurrent());
    } else if (step[0] === 'arrive') {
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

describe('PageSequencer paging on its own', () => {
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
    const pages = new PageSequencer<string>();
    const apply = () => {};
    pages.settle(pages.askCurrent(), ok('p0'), apply);
    pages.advance();
    const p1 = pages.askCurrent();
    pages.advance();
    pages.settle(pages.askCurrent(), ok('p2'), apply);
    pages.retryLater(p1);
    expect(pages.pageIndex).toBe(0);
    expect(pages.advance()).toBe(1);
    pages.settle(pages.askCurrent(), ok('p1'), apply);
    expect(pages.advance()).toBe(3);
  });
});
