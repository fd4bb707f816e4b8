/*
 * Runs `whenIdle` on fake timers and a fake paint observer, so that each test decides when paint
 * entries arrive and when time passes. Observers register in a static set that the tests share, so
 * it is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './whenIdle';

type Entries = { getEntriesByName(name: string): unknown[] };

// A stand-in for the browser's paint timings: `paint(name)` reports one entry.
class FakePaintObserver {
  static supportedEntryTypes = ['paint'];
  static live = new Set<FakePaintObserver>();
  constructor(private readonly callback: (list: Entries) => void) {}
  observe() {
    FakePaintObserver.live.add(this);
  }
  disconnect() {
    FakePaintObserver.live.delete(this);
  }
  static paint(name: string) {
    // Walks a copy, since a callback may disconnect its observer and so change `live` during the
    // loop.
    for (const observer of [...FakePaintObserver.live])
      observer.callback({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) });
  }
}

describe('whenIdle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakePaintObserver);
    // Idle comes 1 ms after it is requested, so a test must advance at least that far past the
    // paint.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 1));
  });
  afterEach(() => {
    FakePaintObserver.live.clear();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the first content, not the first paint of an empty page', () => {
    const fn = vi.fn();
    whenIdle(fn);
    FakePaintObserver.paint('first-paint');
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();

    FakePaintObserver.paint('first-contentful-paint');
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    // A later paint or the time limit runs nothing again.
    FakePaintObserver.paint('first-contentful-paint');
    vi.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(FakePaintObserver.live.size).toBe(0);
  });

  it('runs after the time limit when nothing with content is ever painted', () => {
    const fn = vi.fn();
    whenIdle(fn, 300);
    vi.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    // The limit fires at 300 ms and only then requests idle, which comes at 301: hence 299 + 2.
    vi.advanceTimersByTime(2);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
