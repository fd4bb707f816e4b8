// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { RankBoard } from './RankBoard';

/**
 * One page request as the board made it; `answer` and `fail` settle the very promise that `load()`
 * is awaiting.
 */
interface Ask {
  page: number;
  answer(items: number[]): void;
  fail(): void;
}

/** A board whose requests wait until the test answers them. */
function aBoard() {
  const asked: Ask[] = [];
  const board = new RankBoard<number>(
    (page) =>
      new Promise<number[]>((resolve, reject) => {
        asked.push({ page, answer: resolve, fail: () => reject(new Error('down')) });
      }),
  );
  // A zero-delay timer fires after the pending promise callbacks, so the board has applied an
  // answer by the time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const state = () => ({
    list: board.list.value.length,
    first: board.list.value[0],
    header: board.refreshState.header.value,
    footer: board.refreshState.footer.value,
    loading: board.loading.value,
  });
  return { board, asked, settle, state };
}

/**
 * Page 1 gives 20 to 39, so the first entry tells which page a list begins with.
 */
const pageOf = (page: number) => Array.from({ length: 20 }, (_, i) => page * 20 + i);

let open: RankBoard<number>[] = [];
afterEach(() => {
  for (const board of open) board.dispose();
  open = [];
});

it('fills five pages, then ends at 100 without asking for a sixth', async () => {
  const { board, asked, settle, state } = aBoard();
  open.push(board);
  void board.load();
  for (let page = 0; page < 5; page++) {
    asked[page].answer(pageOf(page));
    await settle();
    // Nothing is asked for after the fifth page, so the check below still sees the footer that
    // this page left.
    if (page < 4) void board.loadMore();
  }
  expect(state()).toMatchObject({ list: 100, footer: 'idle', loading: false });
  // The next page is 5, and 5 * 20 reaches the cap of 100: `load()` returns before fetching, so
  // this can be awaited with no answer given.
  await board.loadMore();
  expect(asked.map((a) => a.page)).toEqual([0, 1, 2, 3, 4]);
  expect(state().footer).toBe('noMore');
});

it('drops the reply to a page asked for before the latest refresh', async () => {
  const { board, asked, settle, state } = aBoard();
  open.push(board);
  void board.load();
  asked[0].answer(pageOf(0));
  await settle();
  void board.loadMore();
  board.refreshState.beginRefresh();
  void board.refresh();
  // `asked[1]` is page 1 from before the refresh and `asked[2]` is the refresh's page 0. The late
  // page must neither add entries nor end the refresh.
  asked[1].answer(pageOf(1));
  await settle();
  expect(state()).toMatchObject({ list: 20, header: 'refreshing' });
  asked[2].answer([100, 101]);
  await settle();
  expect(state()).toMatchObject({ list: 2, first: 100, header: 'completed' });
});

it('a failed pull-up fails in the footer and asks for the same page next time', async () => {
  const { board, asked, settle, state } = aBoard();
  open.push(board);
  void board.load();
  asked[0].answer(pageOf(0));
  await settle();
  void board.loadMore();
  asked[1].fail();
  await settle();
  expect(state()).toMatchObject({ list: 20, footer: 'failed' });
  void board.loadMore();
  asked[2].answer(pageOf(1));
  await settle();
  // A failure leaves `_next` at 1, so page 1 is asked for twice and no entries are skipped.
  expect(asked.map((a) => a.page)).toEqual([0, 1, 1]);
  expect(state()).toMatchObject({ list: 40, footer: 'idle' });
});

it('a failed refresh fails in the header, keeps the entries and goes on after them', async () => {
  const { board, asked, settle, state } = aBoard();
  open.push(board);
  void board.load();
  asked[0].answer(pageOf(0));
  await settle();
  void board.loadMore();
  asked[1].answer(pageOf(1));
  await settle();
  // The header must be refreshing already: with entries shown, a page 0 failure in any other state
  // goes to the footer.
  board.refreshState.beginRefresh();
  void board.refresh();
  asked[2].fail();
  await settle();
  expect(state()).toMatchObject({ list: 40, header: 'failed' });
  void board.loadMore();
  // `_next` is still 2 after the failed refresh. The fetch starts within the call itself, so no
  // settling is needed before looking.
  expect(asked.at(-1)?.page).toBe(2);
});

it('a first load that fails is the board\'s failure, not "nobody"; an empty first page ends the board', async () => {
  const failing = aBoard();
  open.push(failing.board);
  void failing.board.load();
  failing.asked[0].fail();
  await failing.settle();
  expect(failing.state()).toMatchObject({
    list: 0,
    header: 'idle',
    footer: 'idle',
    loading: false,
  });
  expect(failing.board.failed.value).toBe(true);
  void failing.board.refresh();
  // Both flags flip before the request is answered, so a retry shows as loading at once.
  expect([failing.board.failed.value, failing.board.loading.value]).toEqual([false, true]);

  const empty = aBoard();
  open.push(empty.board);
  void empty.board.load();
  empty.asked[0].answer([]);
  await empty.settle();
  expect(empty.state()).toMatchObject({ list: 0, footer: 'noMore', loading: false });
});
