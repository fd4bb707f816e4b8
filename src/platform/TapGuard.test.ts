import { expect, it } from 'vitest';
import { doubleClickSlop, doubleTapSlop, TapGuard } from './TapGuard';

type Outcome = 'taken' | 'dropped';

/** A guard on a clock the test moves; `settled` stands for the stack. */
function aGuard() {
  const clock = { now: 0, settled: true };
  const guard = new TapGuard(
    () => clock.settled,
    () => clock.now,
  );
  /** A press at `at` ms and x px, its lift and click 80 ms later. */
  const tap = (at: number, x = 0, slop = doubleTapSlop): Outcome => {
    clock.now = at;
    const pressDropped = guard.press(x, 0, slop);
    clock.now += 80;
    guard.lift();
    return guard.click() || pressDropped ? 'dropped' : 'taken';
  };
  return { clock, guard, tap };
}

interface Case {
  name: string;
  /** When the page opened by the first tap has come in; never when absent. */
  settle?: number;
  mouse?: boolean;
  /** Further taps: [ms, x px, outcome]. */
  taps: Array<[number, number, Outcome]>;
}

// Each case starts with a tap at 0 ms, 0 px that opens a page at 80 ms.
it.each<Case>([
  {
    name: 'the second tap of a double tap, after the page came in',
    settle: 280,
    taps: [[300, 0, 'dropped']],
  },
  {
    name: 'a tap of the gesture while its page still comes in, however late',
    taps: [[1000, 0, 'dropped']],
  },
  { name: 'a tap elsewhere while the page still comes in', taps: [[150, 200, 'taken']] },
  {
    name: 'every further tap of a triple tap',
    settle: 100,
    taps: [
      [250, 0, 'dropped'],
      [500, 0, 'dropped'],
    ],
  },
  {
    name: 'a tap once the page is in and the finger paused',
    settle: 280,
    taps: [[480, 0, 'taken']],
  },
  { name: 'a quick tap elsewhere once the page is in', settle: 150, taps: [[200, 49, 'taken']] },
  { name: 'a second tap a little off the first', settle: 150, taps: [[200, 30, 'dropped']] },
  { name: 'a mouse click a few pixels off', settle: 150, mouse: true, taps: [[200, 5, 'taken']] },
  { name: 'a double click on one spot', settle: 150, mouse: true, taps: [[200, 3, 'dropped']] },
])('$name', ({ settle, mouse, taps }) => {
  const { clock, guard, tap } = aGuard();
  const slop = mouse ? doubleClickSlop : doubleTapSlop;
  expect(tap(0, 0, slop)).toBe('taken');
  clock.now = 80;
  guard.changed();
  clock.settled = false;
  const seen = taps.map(([at, x]) => {
    if (settle !== undefined && at >= settle) clock.settled = true;
    return tap(at, x, slop);
  });
  expect(seen).toEqual(taps.map(([, , outcome]) => outcome));
});

it('takes both taps of a double tap when neither opened or closed anything', () => {
  const { tap } = aGuard();
  expect([tap(0), tap(200)]).toEqual(['taken', 'taken']);
});

it('drops the click of a tap pressed just before a reply closed a sheet', () => {
  const { clock, guard, tap } = aGuard();
  tap(0);
  clock.now = 200;
  expect(guard.press()).toBe(false);
  guard.changed();
  guard.lift();
  expect(guard.click()).toBe(true);
});

it('takes the tap after a system back as a gesture of its own', () => {
  const { guard, tap } = aGuard();
  tap(0);
  guard.changed();
  guard.interrupt();
  expect(tap(100)).toBe('taken');
});

it('lets a click without a press through (the keyboard, a label passing its click on)', () => {
  const { guard } = aGuard();
  guard.changed();
  expect(guard.click()).toBe(false);
});
