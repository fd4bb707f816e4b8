/*
 * Computes the saving and desire boards, and a single user's place on them, straight from the
 * users and records tables. Users with ranking other than 1 are left out of every query. The board
 * queries and the counting queries must agree on filter, order and tie-break, or a user's computed
 * place would differ from the row shown on the board.
 */
import type { Db } from './openDatabase';

export interface BoardRow {
  id: number;
  nickname: string;
  avatar: string | null;
  value: number;
}

/** Both boards are read from one reader's point of view: `city` NULL is the whole country. */
export interface BoardQuery {
  city: string | null;
  limit: number;
  offset: number;
}

/**
 * Half-open range on created_at: `from` is included and `to` is not, so adjoining ranges never
 * count a record twice.
 */
export interface DayRange {
  from: number;
  to: number;
}

/**
 * One row per user with at least one record in the range. Records of 100 expected and 30 actual,
 * and of 50 and 60, give 70 - 10 = 60, so overspending lowers the sum. Users without records in
 * the range have no row and do not appear on the daily board.
 */
const DAY = `WITH day AS (SELECT user_id, SUM(expected_amount - actual_amount) AS saved
  FROM records WHERE created_at >= @from AND created_at < @to GROUP BY user_id)`;

export const RANK_LIST_SQL = {
  dailySaving: `${DAY} SELECT u.id, u.nickname, u.avatar, day.saved AS value
    FROM day JOIN users u ON u.id = day.user_id
    WHERE u.ranking = 1 AND (@city IS NULL OR u.city = @city)
    ORDER BY day.saved DESC, u.id LIMIT @limit OFFSET @offset`,
  desire: `SELECT id, nickname, avatar, desire_value AS value FROM users
    WHERE ranking = 1 ORDER BY desire_value, id LIMIT @limit OFFSET @offset`,
  desireByCity: `SELECT id, nickname, avatar, desire_value AS value FROM users
    WHERE ranking = 1 AND city = @city ORDER BY desire_value, id LIMIT @limit OFFSET @offset`,
} as const;

export interface PeriodRow {
  id: number;
  city: string | null;
  province: string | null;
  saved: number;
}

export function ranksRepo(db: Db) {
  const daily = db.prepare<[BoardQuery & DayRange], BoardRow>(RANK_LIST_SQL.dailySaving);
  const desire = db.prepare<[Omit<BoardQuery, 'city'>], BoardRow>(RANK_LIST_SQL.desire);
  const desireByCity = db.prepare<[BoardQuery], BoardRow>(RANK_LIST_SQL.desireByCity);
  // Repeats the daily board's order as a condition: a larger saving is ahead, and on equal savings
  // the smaller id is. If users 3, 5 and 8 have savings 90, 60 and 60, then user 8 has 2 ahead and
  // stands third. Change this together with dailySaving.
  const dailyAhead = db.prepare<
    [DayRange & { city: string | null; id: number; saved: number }],
    { n: number }
  >(
    `${DAY} SELECT COUNT(*) AS n FROM day JOIN users u ON u.id = day.user_id
     WHERE u.ranking = 1 AND (@city IS NULL OR u.city = @city)
       AND (day.saved > @saved OR (day.saved = @saved AND u.id < @id))`,
  );
  // Position on the desire board (lower score first) within the country, a province or a city.
  const desireStanding = db.prepare<
    [{ id: number; value: number; province: string | null; city: string | null }],
    Record<'all' | 'allAhead' | 'province' | 'provinceAhead' | 'city' | 'cityAhead', number>
  >(
    `SELECT
       (SELECT COUNT(*) FROM users WHERE ranking = 1) AS "all",
       (SELECT COUNT(*) FROM users WHERE ranking = 1 AND desire_value < @value)
         + (SELECT COUNT(*) FROM users WHERE ranking = 1 AND desire_value = @value AND id < @id)
         AS allAhead,
       (SELECT COUNT(*) FROM users WHERE ranking = 1 AND province = @province) AS province,
       (SELECT COUNT(*) FROM users WHERE ranking = 1 AND province = @province AND desire_value < @value)
         + (SELECT COUNT(*) FROM users
            WHERE ranking = 1 AND province = @province AND desire_value = @value AND id < @id)
         AS provinceAhead,
       (SELECT COUNT(*) FROM users WHERE ranking = 1 AND city = @city) AS city,
       (SELECT COUNT(*) FROM users WHERE ranking = 1 AND city = @city AND desire_value < @value)
         + (SELECT COUNT(*) FROM users
            WHERE ranking = 1 AND city = @city AND desire_value = @value AND id < @id)
         AS cityAhead`,
  );
  // Unlike the daily board this starts from users, so participants with no records in the range
  // come back with a saving of 0.
  const period = db.prepare<[DayRange], PeriodRow>(
    `WITH p AS (SELECT user_id, SUM(expected_amount - actual_amount) AS saved
       FROM records WHERE created_at >= @from AND created_at < @to GROUP BY user_id)
     SELECT u.id, u.city, u.province, COALESCE(p.saved, 0) AS saved
     FROM users u LEFT JOIN p ON p.user_id = u.id WHERE u.ranking = 1`,
  );

  return {
    daily: (q: BoardQuery & DayRange) => daily.all(q),
    // A null city needs the query without a city condition, since city = NULL matches no row in
    // SQL.
    desire: (q: BoardQuery) =>
      q.city === null ? desire.all({ limit: q.limit, offset: q.offset }) : desireByCity.all(q),
    /** Users ahead of one with this saving on the day's board. */
    dailyAhead: (q: DayRange & { city: string | null; id: number; saved: number }) =>
      dailyAhead.get(q)?.n ?? 0,
    // Each scope returns its size and the number of users ahead, ties going to the smaller id. A
    // null province or city gives 0 for both of that scope's figures, because comparing with NULL
    // is never true.
    desireStanding: (q: {
      id: number;
      value: number;
      province: string | null;
      city: string | null;
    }) => desireStanding.get(q),
    period: (range: DayRange) => period.all(range),
  };
}

export type RanksRepo = ReturnType<typeof ranksRepo>;
