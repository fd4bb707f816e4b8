/*
 * Checks the seeding of a database with demo data, both the rows and the pictures they point to.
 * One seeded in-memory database and its picture folder are built before the tests and shared by
 * them, so tests must only read from it; those that need other options or a second run open a
 * database of their own. Most checks query the tables directly, and the picture checks follow
 * stored addresses back to the files. A fixed clock and origin are passed to the seeding so that
 * separate runs can be compared row by row.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Db, openDatabase } from '../src/db/openDatabase';
import { seed } from '../src/seed/seed';
import { ObjectStore } from '../src/storage/ObjectStore';

// Each seeding draws camera-size photos: seconds on a busy machine.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

/**
 * Fixed so that runs can be compared. It is local time shortly after noon, so half a day earlier
 * still falls on the same calendar day.
 */
const NOW = new Date(2026, 2, 15, 12, 30).getTime();
const DAY = 86_400_000;
const ORIGIN = 'http://127.0.0.1:8787';
const TABLES = ['users', 'records', 'likes', 'comments', 'follows', 'targets', 'messages'];

/**
 * Every temporary folder is noted here as soon as it exists, so the cleanup finds it even when a
 * test fails.
 */
const dirs: string[] = [];
async function seeded(): Promise<{ db: Db; dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'seed-test-'));
  dirs.push(dir);
  const db = openDatabase(':memory:');
  // The seeding answers true when it filled the database, and false when it found users there
  // already.
  expect(await seed(db, { storageDir: dir, publicOrigin: ORIGIN, now: () => NOW })).toBe(true);
  return { db, dir };
}

/**
 * Sorts by the first two columns of each table, whatever their names, so that two dumps can be
 * compared without depending on the order SQLite happens to return.
 */
const dump = (db: Db) =>
  Object.fromEntries(TABLES.map((t) => [t, db.prepare(`SELECT * FROM ${t} ORDER BY 1, 2`).all()]));

let db: Db;
let dir: string;
/**
 * Both helpers read the shared database; tests with a database of their own must prepare
 * statements on that one.
 */
const all = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];
const one = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T;

beforeAll(async () => {
  ({ db, dir } = await seeded());
});

afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe('seed', () => {
  it('writes the same rows and pictures every time', async () => {
    const again = await seeded();
    // The second run writes to another folder, so equal rows also show that no folder path gets
    // into the data. Picture names come from the picture bytes, so a picture drawn differently
    // would change its address and the row.
    expect(dump(again.db)).toEqual(dump(db));
    expect(dump(db).users.length).toBeGreaterThan(0);
  });

  it('adds records up to SEED_RECORDS, newest first by id, the same users', async () => {
    const large = openDatabase(':memory:');
    const largeDir = mkdtempSync(join(tmpdir(), 'seed-test-'));
    dirs.push(largeDir);
    const config = {
      storageDir: largeDir,
      publicOrigin: ORIGIN,
      now: () => NOW,
      seedRecords: 2000,
    };
    expect(await seed(large, config)).toBe(true);
    const count = (d: Db) =>
      (d.prepare('SELECT COUNT(*) AS n FROM records').get() as { n: number }).n;
    // The usual seeding must stay below the requested number, or the option would have nothing to
    // add and the next check would prove little.
    expect(count(db)).toBeLessThan(2000);
    expect(count(large)).toBe(2000);
    const times = large.prepare('SELECT created_at FROM records ORDER BY id').all() as {
      created_at: number;
    }[];
    // Walking up the ids, the time may stay equal but never go back.
    expect(times.every((t, i) => i === 0 || t.created_at >= times[i - 1].created_at)).toBe(true);
    // Their desire values follow their records; who they are does not change.
    const people = (d: Db) => d.prepare('SELECT id, phone, nickname, avatar FROM users').all();
    expect(people(large)).toEqual(people(db));
  });

  it('adds a crowd that takes part, each with a saving today, newest of all, the first saving most', async () => {
    const crowded = openDatabase(':memory:');
    const crowd = 3;
    expect(
      await seed(crowded, {
        storageDir: dir,
        publicOrigin: ORIGIN,
        now: () => NOW,
        seedCrowd: crowd,
      }),
    ).toBe(true);
    const plain = dump(db);
    const rows = dump(crowded);
    // The crowd is added after the usual users, who must stay exactly as they are without it.
    expect(rows.users.slice(0, plain.users.length)).toEqual(plain.users);
    // Takes the number of usual users as their highest id, which holds while ids run from 1
    // without gaps. The join gives one row per record, so three rows for three users means one
    // saving each.
    const added = crowded
      .prepare(
        `SELECT u.phone, u.ranking, u.city, r.id, r.created_at, r.expected_amount - r.actual_amount AS saved
         FROM users u JOIN records r ON r.user_id = u.id WHERE u.id > ? ORDER BY u.id`,
      )
      .all(plain.users.length) as Array<Record<string, number | string>>;
    // The usual record count serves as the highest usual record id, so the crowd's records must
    // follow it directly.
    const newest = plain.records.length;
    expect(added.map((a) => [a.phone, a.ranking, a.city, a.id])).toEqual([
      ['13700000000', 1, '440300', newest + 1],
      ['13700000001', 1, '440300', newest + 2],
      ['13700000002', 1, '440300', newest + 3],
    ]);
    for (const a of added) expect(Number(a.created_at)).toBeGreaterThan(NOW - DAY / 2);
    // The savings fall by one from user to user, which gives the crowd a definite order by amount.
    expect(added.map((a) => a.saved)).toEqual([23, 22, 21]);
  });

  it('leaves a database that already has users alone', async () => {
    const before = dump(db);
    // Runs with a clock one day later, so anything rewritten would carry other times and show up
    // in the comparison.
    expect(await seed(db, { storageDir: dir, publicOrigin: ORIGIN, now: () => NOW + DAY })).toBe(
      false,
    );
    expect(dump(db)).toEqual(before);
  });

  it('fills users in several cities, each picture stored and addressed under the origin', async () => {
    const users = all<{ avatar: string | null; cover: string | null; city: string }>(
      'SELECT avatar, cover, city FROM users',
    );
    expect(users.length).toBeGreaterThanOrEqual(40);
    expect(new Set(users.map((u) => u.city)).size).toBeGreaterThanOrEqual(5);
    const urls = users.flatMap((u) => [u.avatar, u.cover]).filter((u) => u !== null);
    // More pictures than users means that at least one user has both an avatar and a cover.
    expect(urls.length).toBeGreaterThan(users.length);
    const images = all<{ images: string }>('SELECT images FROM records').flatMap(
      (r) => JSON.parse(r.images) as string[],
    );
    const store = new ObjectStore(dir);
    // Several rows may share a picture, so each address is checked once.
    for (const url of new Set([...urls, ...images])) {
      expect(url).toMatch(new RegExp(`^${ORIGIN}/oss/[0-9a-f]{32}\\.jpg$`));
      // The last 36 characters are the stored name: 32 hex digits plus the four of ".jpg".
      const bytes = await store.read(url.slice(-36));
      // Works the name out again from the bytes read back, so a missing file or one with other
      // content fails.
      expect(bytes && ObjectStore.nameOf(bytes)).toBe(url.slice(-36));
    }
  });

  it('gives at least one in four record photos at a camera size, both ways up, as megabytes of JPEG', async () => {
    const images = all<{ images: string }>('SELECT images FROM records').flatMap(
      (r) => JSON.parse(r.images) as string[],
    );
    const store = new ObjectStore(dir);
    const sizes = new Map<string, string>();
    for (const url of new Set(images)) {
      const bytes = (await store.read(url.slice(-36))) as Buffer;
      const { width, height, format } = await sharp(bytes).metadata();
      // A 4032 by 3024 photo has 12,192,768 pixels and so passes the 12 million mark; from there
      // on a picture must be a JPEG of more than a million bytes.
      if (width * height >= 12e6) expect([format, bytes.length > 1e6]).toEqual(['jpeg', true]);
      sizes.set(url, `${width}x${height}`);
    }
    // Filters the full list and not the distinct addresses, so a photo used by several records
    // counts once for each use.
    const camera = images.filter((url) =>
      ['4032x3024', '3024x4032'].includes(sizes.get(url) ?? ''),
    );
    expect(camera.length / images.length).toBeGreaterThanOrEqual(0.25);
    expect(new Set(camera.map((url) => sizes.get(url))).size).toBe(2);
  });

  it('fills at least 300 approved records of the last 60 days, in every category', () => {
    const records = all<{ type: number; images: string; created_at: number; approve_at: number }>(
      'SELECT type, images, created_at, approve_at FROM records ORDER BY id',
    );
    // Approved means that the approval time has been reached by the fixed clock, not that some
    // flag is set.
    const approved = records.filter((r) => r.approve_at <= NOW && r.created_at > NOW - 60 * DAY);
    expect(approved.length).toBeGreaterThanOrEqual(300);
    expect(new Set(records.map((r) => r.type))).toEqual(new Set([0, 1, 2, 3, 4]));
    const pictureCounts = records.map((r) => (JSON.parse(r.images) as string[]).length);
    expect(Math.max(...pictureCounts)).toBe(3);
    const withPictures = pictureCounts.filter((n) => n > 0).length / records.length;
    expect(withPictures).toBeGreaterThan(0.6);
    expect(withPictures).toBeLessThan(0.75);
    // A larger id is a newer row, as the lists expect.
    const times = records.map((r) => r.created_at);
    // Sorts a copy, because sorting in place would compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it('adds likes, follows, comments and replies that point at the right rows', () => {
    expect(one<{ n: number }>('SELECT COUNT(*) n FROM likes').n).toBeGreaterThan(300);
    expect(one<{ n: number }>('SELECT COUNT(*) n FROM follows').n).toBeGreaterThan(100);
    // A good reply sits on the same record as its parent, is newer, and answers a top-level
    // comment, so threads go one level deep. SQLite gives 1 for true; 0 or null fails the check
    // below.
    const replies = all<{ ok: number }>(
      `SELECT c.record_id = p.record_id AND p.parent_id IS NULL AND c.created_at > p.created_at AS ok
       FROM comments c JOIN comments p ON p.id = c.parent_id`,
    );
    expect(replies.length).toBeGreaterThan(50);
    expect(replies.every((r) => r.ok === 1)).toBe(true);
    // Counts likes that users gave to their own records, of which there must be none.
    expect(
      one<{ n: number }>(
        `SELECT COUNT(*) n FROM likes l JOIN records r ON r.id = l.record_id WHERE l.user_id = r.user_id`,
      ).n,
    ).toBe(0);
    // SQLite returns one row for each broken reference, so an empty result means that all foreign
    // keys resolve.
    expect(db.pragma('foreign_key_check')).toEqual([]);
  });

  it('gives the demo user targets and unread messages of every kind, notices with a record', () => {
    const demo = one<{ id: number; ranking: number }>(
      "SELECT id, ranking FROM users WHERE phone = '13800000000'",
    );
    expect(demo.ranking).toBe(1);
    expect(
      all<{ type: number }>('SELECT type FROM targets WHERE user_id = ? ORDER BY type', demo.id),
    ).toEqual([{ type: 0 }, { type: 1 }, { type: 2 }]);
    // The comparison read = 0 yields 1 for an unread message, so the sum counts the unread ones in
    // each group.
    const kinds = all<{ kind: number; type: number; unread: number }>(
      `SELECT kind, type, SUM(read = 0) unread FROM messages WHERE user_id = ? GROUP BY kind, type`,
      demo.id,
    );
    expect(kinds.map((k) => [k.kind, k.type])).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
      [2, 3],
      [2, 4],
      [2, 5],
    ]);
    expect(kinds.every((k) => k.unread > 0)).toBe(true);
    // The join keeps only notices whose record exists, and each of those must be about the demo
    // user's own record.
    const notices = all<{ author: number }>(
      `SELECT r.user_id AS author FROM messages m JOIN records r ON r.id = m.record_id
       WHERE m.user_id = ? AND m.kind = 0`,
      demo.id,
    );
    expect(notices.length).toBeGreaterThan(0);
    expect(notices.every((n) => n.author === demo.id)).toBe(true);
  });
});
