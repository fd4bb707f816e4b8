/*
 * Plays scripted steps against a page sequence and compares the pages applied and the final index
 * with each row. Pages are named by plain index here, without tickets, and the apply callback is
 * given once at construction. Page 0 counts as asked for from the start, so a script may open with
 * its arrival or failure.
 */
import { describe, expect, it } from 'vitest';
import { PageSequence } from './PageSequence';

type Step = ['ask'] | ['arrive', number] | ['fail', number] | ['forget'];

function run(steps: Step[]): { applied: number[]; pageIndex: number } {
  const applied: number[] = [];
  // Each page's content is built from its index, so a held page handed on under the wrong index
  // fails here.
  const pages = new PageSequence<string>((index, page) => {
    expect(page).toBe(`p${index}`);
    applied.push(index);
  });
  for (const step of steps) {
    if (step[0] === 'ask') pages.advance();
    else if (step[0] === 'arrive') pages.arrived(step[1], `p${step[1]}`);
    else if (step[0] === 'fail') pages.failed(step[1]);
    else pages.forgetPending();
  }
  // The index can fall as well as rise: a failed page 0 sets it to -1, and the following `ask`
  // brings it back to 0.
  return { applied, pageIndex: pages.pageIndex };
}

describe('PageSequence', () => {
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
    expect(run(steps)).toEqual({ applied, pageIndex });
  });

  it('asks for the page after the held ones once the gap is filled', () => {
    const pages = new PageSequence<string>(() => {});
    pages.arrived(0, 'p0');
    pages.advance();
    pages.advance();
    pages.arrived(2, 'p2');
    pages.failed(1);
    // The index falls to just before the failed page, while page 2 stays in the held map.
    expect(pages.pageIndex).toBe(0);
    expect(pages.advance()).toBe(1);
    pages.arrived(1, 'p1');
    // Page 1's arrival applies 1 and then 2, moving the index from 1 to 2, so advancing gives 3.
    expect(pages.advance()).toBe(3);
  });
});
