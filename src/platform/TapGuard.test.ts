import { expect, it } from 'vitest';
import { doubleClickSlop, doubleTapSlop, TapGuard } from './TapGuard';

type Step =
  | { tap: number; at?: number; mouse?: boolean; expect: 'taken' | 'dropped' }
  | { change: number }
  | { settle: number }
  | { clickAfterChange: number; expect: 'taken' | 'dropped' };

/**
 * Drives a guard along a time line (ms): a tap is a press (at x = `at` px, else 0) and,
 * 80 ms later, its lift and click; `change` opens or closes a route whose entry lasts until
 * `settle` (when given).
 */
function run(steps: Step[]): Array<'taken' | 'dropped'> {
  let now = 0;
  let settled = true;
  const guard = new TapGuard(
    () => settled,
    () => now,
  );
  const seen: Array<'taken' | 'dropped'> = [];
  for (const step of steps) {
    if ('change' in step) {
      now = step.change;
      guard.changed();
      settled = false;
    } else if ('settle' in step) {
      now = step.settle;
      settled = true;
    } else if ('tap' in step) {
      now = step.tap;
      const pressDropped = guard.press(
        step.at ?? 0,
        0,
        step.mouse ? doubleClickSlop : doubleTapSlop,
      );
      now += 80;
      guard.lift();
      const clickDropped = guard.click();
      seen.push(pressDropped || clickDropped ? 'dropped' : 'taken');
    } else {
      // Pressed, then a route changed (a reply came), then the click.
      now = step.clickAfterChange;
      const pressDropped = guard.press();
      guard.changed();
      now += 80;
      guard.lift();
      seen.push(pressDropped || guard.click() ? 'dropped' : 'taken');
    }
  }
  return seen;
}

it.each<{ name: string; steps: Step[] }>([
  {
    name: 'a double tap that opened a page: the second tap, after the page came in',
    steps: [
      { tap: 0, expect: 'taken' },
      { change: 80 },
      { settle: 280 },
      { tap: 300, expect: 'dropped' },
    ],
  },
  {
    name: 'a tap of the gesture while its page still comes in, however long after the last',
    steps: [{ tap: 0, expect: 'taken' }, { change: 80 }, { tap: 1000, expect: 'dropped' }],
  },
  {
    name: 'a tap elsewhere while the page still comes in: a gesture of its own',
    steps: [{ tap: 0, expect: 'taken' }, { change: 80 }, { tap: 150, at: 200, expect: 'taken' }],
  },
  {
    name: 'a triple tap: every further tap of the gesture',
    steps: [
      { tap: 0, expect: 'taken' },
      { change: 80 },
      { settle: 100 },
      { tap: 250, expect: 'dropped' },
      { tap: 500, expect: 'dropped' },
    ],
  },
  {
    name: 'a new gesture once the page is in',
    steps: [
      { tap: 0, expect: 'taken' },
      { change: 80 },
      { settle: 280 },
      { tap: 480, expect: 'taken' },
    ],
  },
  {
    name: 'a quick tap elsewhere once the page is in: a gesture of its own',
    steps: [
      { tap: 0, expect: 'taken' },
      { change: 80 },
      { settle: 150 },
      { tap: 200, at: 49, expect: 'taken' },
    ],
  },
  {
    name: 'a second tap a little off the first: still the same gesture',
    steps: [
      { tap: 0, expect: 'taken' },
      { change: 80 },
      { settle: 150 },
      { tap: 200, at: 30, expect: 'dropped' },
    ],
  },
  {
    name: 'a mouse click a few pixels off the one that opened the page: a click of its own',
    steps: [
      { tap: 0, mouse: true, expect: 'taken' },
      { change: 80 },
      { settle: 150 },
      { tap: 200, at: 5, mouse: true, expect: 'taken' },
    ],
  },
  {
    name: 'a double click on one spot that opened a page: the second click',
    steps: [
      { tap: 0, mouse: true, expect: 'taken' },
      { change: 80 },
      { settle: 150 },
      { tap: 200, at: 3, mouse: true, expect: 'dropped' },
    ],
  },
  {
    name: 'a double tap where nothing opened: both taps',
    steps: [
      { tap: 0, expect: 'taken' },
      { tap: 200, expect: 'taken' },
    ],
  },
  {
    name: 'a sheet closed by its reply between the second press and its click',
    steps: [
      { tap: 0, expect: 'taken' },
      { clickAfterChange: 200, expect: 'dropped' },
    ],
  },
])('$name', ({ steps }) => {
  const wanted = steps.flatMap((step) => ('expect' in step ? [step.expect] : []));
  expect(run(steps)).toEqual(wanted);
});

it('takes the tap after a system back as a gesture of its own', () => {
  const guard = new TapGuard(
    () => true,
    () => 0,
  );
  guard.press();
  guard.lift();
  guard.click();
  guard.changed();
  guard.interrupt();
  expect(guard.press()).toBe(false);
});

it('lets a click without a press through (the keyboard, a label passing its click on)', () => {
  const guard = new TapGuard(
    () => false,
    () => 0,
  );
  guard.changed();
  expect(guard.click()).toBe(false);
});
