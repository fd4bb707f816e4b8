/*
 * Drives the paged list with a loader whose replies the test settles by hand, so loading, failure
 * and late replies can each be held and observed. Drags on the scrolling element ask for the next
 * page or a refresh, and the recorded calls show which page index was requested. Row text, the
 * list's height, toasts and progress bars show the outcome. Session resets and overlapping
 * requests are covered by answering an old call after a newer event.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../base/RequestFailure';
import { sessionReset } from '../base/sessionReset';
import { toasts } from '../platform/toast';
import { ContentList, type ContentListHandle } from './ContentList';
import { HEADER_HOLD_MS } from './RefreshState';

/**
 * One request the list has made, with the functions that settle the promise it is waiting on.
 */
interface Call {
  pageIndex: number;
  pageSize: number;
  resolve(items: string[] | undefined): void;
  reject(error: unknown): void;
}

/** A loader whose pages the test answers one by one. */
function scriptedLoader() {
  const calls: Call[] = [];
  const loader = (pageIndex: number, pageSize: number) =>
    new Promise<string[] | undefined>((resolve, reject) => {
      calls.push({ pageIndex, pageSize, resolve, reject });
    });
  // The default is the newest call at the time of answering; pass an earlier one to deliver
  // replies out of order.
  const answer = async (items: string[] | undefined | Error, call = calls.at(-1)) => {
    // The async act lets the promise callbacks and the updates they cause finish before the test
    // goes on.
    await act(async () => {
      if (items instanceof Error) call?.reject(items);
      else call?.resolve(items);
    });
  };
  return { calls, loader, answer };
}

const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `第${from + i}条`);

function show(loader: ReturnType<typeof scriptedLoader>['loader']) {
  const handle = createRef<ContentListHandle<string>>();
  render(
    <div style={{ height: 600 }}>
      <ContentList
        ref={handle}
        loader={loader}
        showDivider
        estimatedRowHeight={40}
        itemBuilder={(index, item) => <p data-testid={`row-${index}`}>{item}</p>}
      />
    </div>,
  );
  // The handle is filled once render returns, and gives the tests access to replaceIndex.
  return handle;
}

/**
 * Finds the scrolling element from row 0, so it throws unless that row is drawn.
 */
function scroller(): HTMLElement {
  const row = screen.getByTestId('row-0');
  const element = row.closest('[class*="scroll"]');
  if (!(element instanceof HTMLElement)) throw new Error('no scrolling element');
  return element;
}

// Nothing scrolls in jsdom, so the list is always at both of its edges: a drag is a pull.
function pull(dy: number) {
  // The element is looked up before the drag. For example, pull(200) presses at 300 and releases
  // at 500, while pull(-200) releases at 100.
  const element = scroller();
  fireEvent.mouseDown(element, { button: 0, clientY: 300 });
  fireEvent.mouseMove(window, { clientY: 300 + dy });
  fireEvent.mouseUp(window, { clientY: 300 + dy });
}
const pullDown = () => pull(200);
// Rows are 40 px high here, so the list's height tells how many items it holds.
const itemCount = () =>
  Number.parseInt((scroller().firstElementChild as HTMLElement).style.height, 10) / 40;
const pullUp = () => pull(-200);

// jsdom lays nothing out: the list gets a 430 × 600 viewport and 40 px rows.
beforeEach(() => {
  // The getters sit on the prototype, so viewport and rows read the same numbers; 600 / 40 means
  // 15 rows fill the view.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(430);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
});

afterEach(() => {
  cleanup();
  // Toasts live outside the rendered tree, so unmounting does not remove them and they would leak
  // into the next test.
  toasts.clear();
  // Restored here so that a test failing under fake timers does not affect the next one.
  vi.useRealTimers();
});

describe('ContentList', () => {
  it('spins until the first page, asking for page 0 with 20 a page', () => {
    const { calls, loader } = scriptedLoader();
    show(loader);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(calls.map((c) => [c.pageIndex, c.pageSize])).toEqual([[0, 20]]);
  });

  it('shows "暂无内容" without a list frame for an empty first page', async () => {
    const { loader, answer } = scriptedLoader();
    show(loader);
    await answer([]);
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['a failure', new Error('down')],
    ['an absent result', undefined],
  ])('turns %s of the first load into "加载失败"; "重试" shows page 0', async (_, outcome) => {
    const { calls, loader, answer } = scriptedLoader();
    show(loader);
    await answer(outcome);
    expect(screen.getByText('加载失败')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(calls.at(-1)?.pageIndex).toBe(0);
    await answer(page(0, 20));
    expect(screen.getByTestId('row-0').textContent).toBe('第0条');
  });

  it('pages on past a short page, ends only at an empty one, and a refresh starts over', async () => {
    const { calls, loader, answer } = scriptedLoader();
    show(loader);
    await answer(page(0, 20));
    pullUp();
    expect(calls.at(-1)?.pageIndex).toBe(1);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await answer(page(20, 7));
    // 20 + 7 rows make the list 1080 px high, which counts rows even when they are not drawn.
    expect(itemCount()).toBe(27);
    expect(screen.queryByRole('progressbar')).toBeNull();
    pullUp();
    expect(calls.at(-1)?.pageIndex).toBe(2);
    await answer([]);
    expect(screen.getByText('到底啦～')).toBeTruthy();
    pullUp();
    // Pages 0, 1 and 2 were requested; the pull after the empty page adds no call.
    expect(calls).toHaveLength(3);

    pullDown();
    expect(calls.at(-1)?.pageIndex).toBe(0);
    await answer(page(100, 20));
    expect(screen.getByTestId('row-0').textContent).toBe('第100条');
    expect(screen.queryByText('到底啦～')).toBeNull();
    pullUp();
    // The refresh cleared the end mark and the page index, so paging resumes at 1.
    expect(calls.at(-1)?.pageIndex).toBe(1);
  });

  it.each([
    ['a failed load-more', () => pullUp(), 1],
    ['a failed refresh', () => pullDown(), 0],
  ])(
    'after %s, the rows stay with the failure toast and the next try asks for that page',
    async (_, gesture, failedPage) => {
      const { calls, loader, answer } = scriptedLoader();
      show(loader);
      await answer(page(0, 20));
      gesture();
      await answer(new RequestFailure('服务繁忙'));
      expect(screen.queryByText('加载失败')).toBeNull();
      expect(screen.getByTestId('row-0').textContent).toBe('第0条');
      // The toast carries the failure's own message.
      expect(toasts.value.map((toast) => toast.text)).toEqual(['服务繁忙']);
      // A failed refresh holds its header a moment before the next pull may start one.
      await act(() => new Promise((resolve) => setTimeout(resolve, HEADER_HOLD_MS + 50)));
      gesture();
      // The calls are 0, 1, 1 for load-more and 0, 0, 0 for refresh: a failure does not advance
      // the index.
      expect(calls.map((c) => c.pageIndex)).toEqual([0, failedPage, failedPage]);
      await answer(page(20, 20));
      // Load-more appends to give 40 rows, while a refresh replaces the first 20.
      expect(itemCount()).toBe(failedPage === 1 ? 40 : 20);
    },
  );

  it('empties at a session reset, shows nothing of a reply to the old session and reloads at the next login', async () => {
    const { calls, loader, answer } = scriptedLoader();
    show(loader);
    await answer(page(0, 20));
    pullUp();
    // Kept before the reset so that its reply can be delivered afterwards.
    const old = calls.at(-1);
    act(() => sessionReset.run());
    expect(screen.queryByTestId('row-0')).toBeNull();
    await answer(page(20, 20), old);
    expect(screen.queryByTestId('row-0')).toBeNull();
    // The reset alone sends no request; only begin below asks for page 0.
    expect(calls).toHaveLength(2);
    act(() => sessionReset.begin());
    expect(calls.at(-1)?.pageIndex).toBe(0);
    await answer(['乙的第一条']);
    expect(screen.getByTestId('row-0').textContent).toBe('乙的第一条');
    expect(itemCount()).toBe(1);
  });

  it('drops a page asked for before a refresh that overtook it', async () => {
    const { calls, loader, answer } = scriptedLoader();
    show(loader);
    await answer(page(0, 20));
    pullUp();
    const stale = calls.at(-1);
    pullDown();
    await answer(page(100, 20));
    // Had this late page been appended, the count would be 40 instead of 20.
    await answer(page(20, 20), stale);
    expect(screen.getByTestId('row-0').textContent).toBe('第100条');
    expect(itemCount()).toBe(20);
    pullUp();
    // The refresh put the index back to 0, so the next page is 1 again.
    expect(calls.at(-1)?.pageIndex).toBe(1);
  });

  it('holds the refresh header for 600 ms after a refresh, then closes it', async () => {
    const { loader, answer } = scriptedLoader();
    show(loader);
    await answer(page(0, 20));
    // Installed after the first load but before the pull, so the header's hold timer runs on the
    // fake clock.
    vi.useFakeTimers();
    pullDown();
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    await answer(page(0, 20));
    // The reply has arrived, yet the header stays until the hold time has passed.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('replaceIndex changes only that row, and nothing for -1', async () => {
    const { loader, answer } = scriptedLoader();
    const handle = show(loader);
    await answer(page(0, 20));
    const element = scroller();
    element.scrollTop = 120;
    act(() => handle.current?.replaceIndex('新的', -1));
    expect(screen.getByTestId('row-1').textContent).toBe('第1条');
    act(() => handle.current?.replaceIndex('新的', 1));
    expect(screen.getByTestId('row-0').textContent).toBe('第0条');
    expect(screen.getByTestId('row-1').textContent).toBe('新的');
    expect(screen.getByTestId('row-2').textContent).toBe('第2条');
    // The same element means the list was updated in place; a remount would create a new one and
    // lose the scroll offset.
    expect(scroller()).toBe(element);
  });
});
