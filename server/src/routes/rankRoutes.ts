/*
 * Serves two kinds of ranking. The personal ones give the caller's standing as a percentage among
 * everybody, the province and the city; the boards list users page by page, with the caller's own
 * entry placed in front of page 0. Users whose ranking flag is not 1 get no standing and no own
 * entry. Both boards run through one generic function and supply their own query, own-entry lookup
 * and row shape.
 */
import type { Deps } from '../Deps';
import type { BoardRow } from '../db/ranks';
import type { UserRow } from '../db/users';
import { levelOf } from '../domain/desire';
import { dayOf, PeriodKind, periodOf, type Range } from '../domain/periods';
import { badRequest } from '../http/ApiError';
import { dec, money } from '../http/json';
import { type OpenContext, openRoute, type Route, userRoute } from '../http/route';
import { paging, queryText } from '../http/validate';

/**
 * -1 stands for "no rank" throughout these replies, as it does in percent for an empty board.
 */
const NOT_RANKED = { allRank: dec(-1), provinceRank: dec(-1), cityRank: dec(-1) };

/** Standing as the share of the board at or above the user, in percent. */
const percent = (position: number, total: number) =>
  dec(total === 0 ? -1 : Math.round((position / total) * 10_000) / 100);

export function rankRoutes({ users, ranks, records }: Deps): Route[] {
  // Loads the whole period once and filters it in memory for the three scopes, so all of them rest
  // on the same rows.
  function periodRank(user: UserRow, range: Range) {
    const rows = ranks.period(range);
    // A user without a row in the period is treated as having saved 0.
    const mine = rows.find((r) => r.id === user.id)?.saved ?? 0;
    const standing = (inScope: (r: (typeof rows)[number]) => boolean) => {
      const scope = rows.filter(inScope);
      // Only strictly larger savings count as ahead, so ties share a position. With savings of 30,
      // 20, 20 and 10, a user at 20 has one person ahead: position 2 of 4, sent as 50.0.
      return percent(scope.filter((r) => r.saved > mine).length + 1, scope.length);
    };
    return {
      allRank: standing(() => true),
      provinceRank: user.province ? standing((r) => r.province === user.province) : dec(-1),
      cityRank: user.city ? standing((r) => r.city === user.city) : dec(-1),
    };
  }

  /** The caller, when taking part and on this board's ground. */
  function rankedViewer(ctx: OpenContext, city: string | null): UserRow | undefined {
    // Boards are open to anyone, so a missing login simply means no own entry. On a city board the
    // caller must also live in that city.
    if (ctx.viewer === null) return undefined;
    const user = users.byId(ctx.viewer);
    if (user?.ranking !== 1 || (city !== null && user.city !== city)) return undefined;
    return user;
  }

  /** A page of a board; page 0 starts with the caller's own entry when they take part. */
  function board<T>(
    ctx: OpenContext,
    city: string | null,
    read: (limit: number, offset: number) => BoardRow[],
    own: (user: UserRow) => T,
    shape: (row: BoardRow, rank: number) => T,
  ): T[] {
    const { pageIndex, pageSize } = paging(ctx.query, 20);
    // Boards page by counting rows rather than by cursor, which also gives the rank: with a page
    // size of 20, the first row of page 1 has offset 20 and rank 21.
    const offset = pageIndex * pageSize;
    const page = read(pageSize, offset).map((row, i) => shape(row, offset + i + 1));
    const viewer = pageIndex === 0 ? rankedViewer(ctx, city) : undefined;
    // The own entry comes on top of the page, so page 0 can hold pageSize + 1 entries, and the
    // caller may appear a second time at their place on the board.
    return viewer ? [own(viewer), ...page] : page;
  }

  function cityOf(ctx: OpenContext): string {
    const city = queryText(ctx.query, 'city');
    if (!city) throw badRequest('缺少参数 city');
    return city;
  }

  // Used for board rows and for the caller's own entry, so both have the same shape.
  const desireRow = (row: BoardRow, rank: number) => ({
    id: row.id,
    rank,
    desireValue: dec(row.value),
    nickname: row.nickname,
    avatar: row.avatar,
    desireLevel: levelOf(row.value),
  });

  function desireBoard(ctx: OpenContext, city: string | null) {
    return board(
      ctx,
      city,
      (limit, offset) => ranks.desire({ city, limit, offset }),
      (user) => {
        // The spread hands over the whole user row, with value as the name the standing query
        // expects for the score.
        const s = ranks.desireStanding({ ...user, value: user.desire_value });
        // A null city means the nationwide board; otherwise the count within the caller's city
        // applies, which rankedViewer has matched to the requested one.
        const ahead = city === null ? s?.allAhead : s?.cityAhead;
        const row = {
          id: user.id,
          nickname: user.nickname,
          avatar: user.avatar,
          value: user.desire_value,
        };
        // The count of people ahead plus one is the rank; without a standing the entry falls back
        // to rank 1.
        return desireRow(row, (ahead ?? 0) + 1);
      },
      desireRow,
    );
  }

  const savingRow = (row: BoardRow, rank: number) => ({
    rank,
    nickName: row.nickname,
    avatar: row.avatar,
    userId: row.id,
    totalSavedMoney: money(row.value),
  });

  function savingBoard(ctx: OpenContext, city: string | null) {
    // Taken once per request, so the board and the caller's own sum cover the same day.
    const today = dayOf(ctx.now);
    return board(
      ctx,
      city,
      (limit, offset) => ranks.daily({ ...today, city, limit, offset }),
      (user) => {
        const sum = records.userSum(user.id, today.from, today.to);
        const saved = sum?.saved ?? 0;
        // Without a record today the caller is shown with rank -1 and 0 saved, rather than placed
        // behind everyone who has one.
        const rank = sum?.count ? ranks.dailyAhead({ ...today, city, id: user.id, saved }) + 1 : -1;
        const row = { id: user.id, nickname: user.nickname, avatar: user.avatar, value: saved };
        return savingRow(row, rank);
      },
      savingRow,
    );
  }

  return [
    userRoute('GET', '/getTargetRank', ({ viewer, now }) => {
      // The user is looked up first because the flag decides whether the three period queries run
      // at all.
      const user = users.byId(viewer);
      if (user?.ranking !== 1) {
        return { weeklyRank: NOT_RANKED, monthlyRank: NOT_RANKED, yearlyRank: NOT_RANKED };
      }
      return {
        weeklyRank: periodRank(user, periodOf(PeriodKind.week, now)),
        monthlyRank: periodRank(user, periodOf(PeriodKind.month, now)),
        yearlyRank: periodRank(user, periodOf(PeriodKind.year, now)),
      };
    }),
    userRoute('GET', '/getMyDesireRank', ({ viewer }) => {
      const user = users.byId(viewer);
      if (user?.ranking !== 1) return NOT_RANKED;
      const s = ranks.desireStanding({ ...user, value: user.desire_value });
      // No standing is answered like not taking part, with -1 in all three scopes.
      if (!s) return NOT_RANKED;
      return {
        allRank: percent(s.allAhead + 1, s.all),
        provinceRank: user.province ? percent(s.provinceAhead + 1, s.province) : dec(-1),
        cityRank: user.city ? percent(s.cityAhead + 1, s.city) : dec(-1),
      };
    }),
    openRoute('GET', '/listDesireRank', (ctx) => desireBoard(ctx, null)),
    openRoute('GET', '/listDesireRankByCity', (ctx) => desireBoard(ctx, cityOf(ctx))),
    openRoute('GET', '/listDailySavingRank', (ctx) => savingBoard(ctx, null)),
    openRoute('GET', '/listDailySavingRankByCity', (ctx) => savingBoard(ctx, cityOf(ctx))),
  ];
}
