/**
 * Fills a throwaway database with 5 000 users and 100 000 records, times the
 * feed, rank and comment endpoints over HTTP, and prints the plan of every list
 * query, flagging any that reads a table without an index.
 */
import { createServer } from 'node:net';
import { buildApp } from '../src/app';
import { readConfig } from '../src/config';
import { COMMENT_LIST_SQL } from '../src/db/comments';
import { MESSAGE_LIST_SQL } from '../src/db/messages';
import type { Db } from '../src/db/openDatabase';
import { RANK_LIST_SQL } from '../src/db/ranks';
import { RECORD_LIST_SQL } from '../src/db/records';
import { FOLLOW_LIST_SQL } from '../src/db/social';

/**
 * These sizes also fix ids used below: user ids are drawn from 1 to USERS, and RECORDS doubles as
 * the id of the newest record.
 */
const USERS = 5_000;
const RECORDS = 100_000;
const DAYS = 60;
const RUNS = 200;
const CITIES = ['330100', '110100', '310100', '440100', '440300', '510100'];

/** A small deterministic generator, so every run measures the same data. */
function random(seed: number) {
  let state = seed;
  return () => {
    // The product can pass 2^53 and lose low bits, but it rounds the same way on every run, so the
    // sequence still repeats. Seed 42 gives state 1,250,496,027 first, which is returned as about
    // 0.582; results lie from 0 up to, but not including, 1.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/**
 * Every random value comes from one generator, so adding, removing or reordering a rnd() call
 * changes all the data after it. The returned ids, the last record and the first comment, hold
 * only for empty tables that number their rows from 1.
 */
function fill(db: Db, now: number): { record: number; comment: number } {
  const rnd = random(42);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  const start = now - DAYS * 86_400_000;
  // One transaction around all the inserts spares a commit per row. db.transaction only wraps the
  // function; the call at the closing line runs it.
  db.transaction(() => {
    const user = db.prepare(
      `INSERT INTO users (id, phone, nickname, province, city, desire_value, ranking, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let id = 1; id <= USERS; id++) {
      const city = pick(CITIES);
      const desire = Math.round(rnd() * 20_000) / 100;
      // Values are derived from the id and city: user 1 gets phone 13800000001, and city 330100
      // gives province 330000. About nine users in ten get ranking 1.
      user.run(
        id,
        `138${String(id).padStart(8, '0')}`,
        `用户${id}`,
        `${city.slice(0, 2)}0000`,
        city,
        desire,
        rnd() < 0.9 ? 1 : 0,
        start,
      );
    }
    const record = db.prepare(
      `INSERT INTO records (user_id, type, expected_amount, actual_amount, remark, images, city, created_at, approve_at)
       VALUES (?, ?, ?, ?, '省了一笔', '[]', ?, ?, ?)`,
    );
    for (let i = 0; i < RECORDS; i++) {
      // Records are spaced evenly over the 60 days, 51,840 ms apart: the first falls at start,
      // number 50,000 thirty days later, and the last just short of now. Ids therefore rise with
      // time.
      const at = start + Math.floor((i / RECORDS) * DAYS * 86_400_000);
      const expected = Math.round(rnd() * 50_000) / 100;
      record.run(
        1 + Math.floor(rnd() * USERS),
        Math.floor(rnd() * 5),
        expected,
        Math.round(expected * rnd() * 100) / 100,
        pick(CITIES),
        at,
        at,
      );
    }
    const follow = db.prepare(
      'INSERT OR IGNORE INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)',
    );
    // Random pairs can repeat, and OR IGNORE passes over a row that breaks a uniqueness rule, so
    // 50,000 is an upper bound on the rows stored.
    for (let i = 0; i < 50_000; i++)
      follow.run(1 + Math.floor(rnd() * USERS), 1 + Math.floor(rnd() * USERS), start + i);
    const like = db.prepare(
      'INSERT OR IGNORE INTO likes (record_id, user_id, status, created_at) VALUES (?, ?, ?, ?)',
    );
    // Likes fall on the newest 2,000 records only, ids 98,001 to 100,000, up to about 100 apiece
    // on average, so the first pages of a newest-first list have many rows to count.
    for (let i = 0; i < 200_000; i++)
      like.run(
        RECORDS - Math.floor(rnd() * 2_000),
        1 + Math.floor(rnd() * USERS),
        rnd() < 0.8 ? 1 : -1,
        now,
      );
    // One busy record with many comments and one busy comment with many replies.
    const comment = db.prepare(
      'INSERT INTO comments (record_id, parent_id, user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // A null parent makes these top-level comments. They must go in before the replies below,
    // which name comment 1 as their parent.
    for (let i = 0; i < 2_000; i++)
      comment.run(RECORDS, null, 1 + Math.floor(rnd() * USERS), '说得好', now);
    for (let i = 0; i < 500; i++)
      comment.run(RECORDS, 1, 1 + Math.floor(rnd() * USERS), '同感', now);
  })();
  return { record: RECORDS, comment: 1 };
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, because the app has to bind the same number afterwards.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Takes the nearest stored value without interpolating: of 200 sorted times, 0.5 picks index 100
 * and 0.95 picks index 190. The Math.min keeps q = 1 inside the array.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/**
 * Requests go one after another, so this measures latency rather than throughput. With 200 runs,
 * each of the five pages is asked for 40 times.
 */
async function time(url: string, token: string): Promise<{ median: number; p95: number }> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = url.replace('{page}', String(i % 5));
    const begin = performance.now();
    const response = await fetch(page, { headers: { Authorization: token } });
    const body = (await response.json()) as { code: number };
    // A refusal also arrives as JSON, with a code other than 0. Throwing ends the whole run, so a
    // quick error is never counted as a quick answer. This check and the parsing fall inside the
    // measured time.
    if (body.code !== 0) throw new Error(`${page}: ${JSON.stringify(body)}`);
    times.push(performance.now() - begin);
  }
  // The comparator is needed because a plain sort compares numbers as text, which would put 10
  // before 9.
  times.sort((a, b) => a - b);
  return { median: quantile(times, 0.5), p95: quantile(times, 0.95) };
}

/** Names that are query results, not tables: scanning them costs nothing extra. */
const DERIVED = new Set(['day', 'p']);

/**
 * Returns true when no query scans a table without an index. EXPLAIN QUERY PLAN reports the
 * strategy without running the query, so the arguments below need only be plausible.
 */
function plans(db: Db): boolean {
  const queries: Record<string, string> = {};
  for (const [group, sqls] of Object.entries({
    records: RECORD_LIST_SQL,
    follows: FOLLOW_LIST_SQL,
    comments: COMMENT_LIST_SQL,
    messages: MESSAGE_LIST_SQL,
    ranks: RANK_LIST_SQL,
  })) {
    for (const [name, sql] of Object.entries(sqls)) queries[`${group}.${name}`] = sql;
  }
  const args = {
    viewer: 1,
    now: Date.now(),
    after: 1,
    offset: 0,
    limit: 20,
    type: 1,
    author: 1,
    user: 1,
    parent: 1,
    kind: 2,
    city: '330100',
    from: 0,
    to: 1,
  };
  let allIndexed = true;
  for (const [name, sql] of Object.entries(queries)) {
    const statement = db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
    const used = Object.fromEntries(
      Object.entries(args).filter(([key]) => sql.includes(`@${key}`)),
    );
    const rows = statement.all(used) as { detail: string }[];
    // "SCAN records" is flagged, while "SCAN records USING INDEX …" passes because it walks an
    // index, and a line starting with SEARCH does not match at all. A query that scans a new
    // subquery or CTE needs that name in DERIVED.
    const unindexed = rows.filter((r) => {
      const scan = /^SCAN (\w+)/.exec(r.detail);
      return scan !== null && !r.detail.includes('USING') && !DERIVED.has(scan[1]);
    });
    if (unindexed.length > 0) allIndexed = false;
    console.log(`\n${name}${unindexed.length > 0 ? '   <-- reads a table without an index' : ''}`);
    for (const r of rows) console.log(`  ${r.detail}`);
  }
  return allIndexed;
}

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
/**
 * The database lives in memory and vanishes with the process; deliverSms is replaced so that no
 * message goes out.
 */
const config = { ...readConfig({ DB_PATH: ':memory:', PORT: String(port) }), deliverSms: () => {} };
const app = buildApp(config);
await app.ready();
console.log(`filling ${USERS} users and ${RECORDS} records…`);
const { record, comment } = fill(app.db, Date.now());
// Must follow the fill: ANALYZE records how the data is distributed, and the query planner uses
// those figures for both the timings and the plans below.
app.db.exec('ANALYZE');
await app.listen({ host: '127.0.0.1', port });

// A logged-in reader, for the endpoints that need one.
const token = 'bench-token';
const { createHash } = await import('node:crypto');
// The table holds the SHA-256 hex of a token, while requests send the token itself. The session
// belongs to user 1, whom fill has created.
app.db
  .prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, 1, 0)')
  .run(createHash('sha256').update(token).digest('hex'));

const api = `${origin}/api/v1`;
/**
 * time() replaces {page} in each address; the other parameters stay fixed for all runs.
 */
const endpoints: Record<string, string> = {
  recommend: `${api}/recommend/recommend?pageIndex={page}&pageSize=20&city`,
  recommendFollowed: `${api}/recommend/recommendFollowed?pageIndex={page}&pageSize=20`,
  recommendByType: `${api}/recommend/recommendByType?pageIndex={page}&pageSize=20&type=2`,
  listDailySavingRank: `${api}/rank/listDailySavingRank?pageIndex={page}&pageSize=20`,
  listDailySavingRankByCity: `${api}/rank/listDailySavingRankByCity?pageIndex={page}&pageSize=20&city=330100`,
  listDesireRank: `${api}/rank/listDesireRank?pageIndex={page}&pageSize=20`,
  listDesireRankByCity: `${api}/rank/listDesireRankByCity?pageIndex={page}&pageSize=20&city=330100`,
  findAllBySaveRecordId: `${api}/comment/findAllBySaveRecordId?pageIndex={page}&pageSize=10&saveRecordId=${record}`,
  findAllByParentId: `${api}/comment/findAllByParentId?pageIndex={page}&pageSize=5&parentId=${comment}`,
};
console.log(`\n${RUNS} requests each, pages 0 to 4 in turn (ms):`);
console.log('endpoint'.padEnd(28), 'median'.padStart(8), 'p95'.padStart(8));
for (const [name, url] of Object.entries(endpoints)) {
  const { median, p95 } = await time(url, token);
  console.log(name.padEnd(28), median.toFixed(2).padStart(8), p95.toFixed(2).padStart(8));
}

console.log('\nquery plans:');
const indexed = plans(app.db);
console.log(
  indexed
    ? '\nevery list query uses an index'
    : '\nSOME LIST QUERIES READ A TABLE WITHOUT AN INDEX',
);
await app.close();
// The exit code reports the plans alone, so slow timings do not fail the run.
process.exitCode = indexed ? 0 : 1;
