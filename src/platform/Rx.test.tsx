/*
 * Exercises observable values by counting listener calls: assignment is compared by identity,
 * refresh skips that comparison, and list mutations swap in a new array. The last test mounts a
 * component to check that a refresh reaches React through useRx.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Rx } from './Rx';
import { RxList } from './RxList';
import { useRx } from './useRx';

afterEach(cleanup);

function counted<T>(rx: Rx<T>) {
  let calls = 0;
  const stop = rx.listen(() => calls++);
  return { calls: () => calls, stop };
}

// Object.is holds NaN equal to itself and 0 different from -0, the reverse of ===, hence 0 calls
// and 1 call.
it.each([
  ['the same number', 1, 1, 0],
  ['NaN again', Number.NaN, Number.NaN, 0],
  ['-0 after 0', 0, -0, 1],
  ['a different value', 'a', 'b', 1],
])('notifies on change by Object.is: %s', (_, initial, next, expected) => {
  const rx = new Rx<unknown>(initial);
  const seen = counted(rx);
  rx.value = next;
  expect(seen.calls()).toBe(expected);
});

it('always notifies on refresh, and not after unsubscribing', () => {
  const rx = new Rx({ n: 1 });
  const seen = counted(rx);
  const same = rx.value;
  same.n = 2;
  // Still the same object, so the setter returns early although n has changed.
  rx.value = same;
  expect(seen.calls()).toBe(0);
  rx.refresh();
  expect(seen.calls()).toBe(1);
  seen.stop();
  rx.refresh();
  expect(seen.calls()).toBe(1);
});

it('gives every list change a fresh array and a notification', () => {
  const list = new RxList<number>([1, 2]);
  const seen = counted(list);
  const steps: Array<[(l: RxList<number>) => void, number[]]> = [
    [(l) => l.add(3), [1, 2, 3]],
    [(l) => l.insert(0, 0), [0, 1, 2, 3]],
    [(l) => l.removeAt(1), [0, 2, 3]],
    [(l) => l.set(0, 9), [9, 2, 3]],
    [(l) => l.addAll([4, 5]), [9, 2, 3, 4, 5]],
    [(l) => l.assignAll([7]), [7]],
    [(l) => l.clear(), []],
  ];
  steps.forEach(([change, expected], i) => {
    const before = list.value;
    change(list);
    expect(list.value).toEqual(expected);
    expect(list.value).not.toBe(before);
    expect(seen.calls()).toBe(i + 1);
  });
  // The last step left the list empty, so clear() assigns nothing; a fresh [] would differ by
  // identity and cause an eighth call.
  list.clear();
  expect(seen.calls()).toBe(steps.length);
});

function Items({ rx }: { rx: Rx<{ items: string[] }> }) {
  return <p>{useRx(rx).items.join(',')}</p>;
}

it('redraws a view after an in-place change and refresh', () => {
  const rx = new Rx({ items: ['a'] });
  render(<Items rx={rx} />);
  act(() => {
    // push keeps the same array and holder object, so only refresh() announces the change.
    rx.value.items.push('b');
    rx.refresh();
  });
  expect(screen.getByText('a,b')).toBeTruthy();
});
