/*
 * Fills a fresh database in two stages. The slow part, drawing pictures and building rows in
 * memory, runs first and outside any transaction; the inserts then run together in one synchronous
 * transaction. The user table serves as the mark that seeding has happened, and it is looked at
 * before each stage.
 */
import type { AppConfig } from '../config';
import type { Db } from '../db/openDatabase';
import { addCrowd } from './addCrowd';
import { buildSeedData } from './buildSeedData';
import { makeSeedPictures } from './makeSeedPictures';
import type { SeedData } from './SeedData';
import { seedTexts } from './seedTexts';

/**
 * Flags are bound as 0 or 1 in the inserts below.
 */
const bool = (b: boolean) => (b ? 1 : 0);

/**
 * Fills an empty database with the demo data (the demo user logs in as
 * 13800000000). A database that already has users is left alone; answers
 * whether anything was written.
 */
export async function seed(
  db: Db,
  config: Pick<AppConfig, 'storageDir' | 'publicOrigin' | 'now'> &
    Partial<Pick<AppConfig, 'seedCrowd' | 'seedRecords'>>,
): Promise<boolean> {
  // Spares an already filled database the cost of drawing and storing pictures.
  if (hasUsers(db)) return false;
  // Read once and passed to both builders, so their rows are laid out around the same moment.
  const now = config.now();
  const pictures = await makeSeedPictures(
    config.storageDir,
    config.publicOrigin,
    1 + seedTexts.nicknames.length,
  );
  // Finished before the transaction opens, because its callback is synchronous and cannot wait for
  // the pictures.
  const data = addCrowd(
    buildSeedData(now, pictures, config.seedRecords),
    now,
    config.seedCrowd ?? 0,
  );
  // Checked again: another start may have seeded while the pictures were drawn.
  return db.transaction(() => {
    // Returning here writes nothing. If an insert in `write` throws instead, the transaction rolls
    // back, so no partly seeded database is left to pass for a full one.
    if (hasUsers(db)) return false;
    write(db, data);
    return true;
  })();
}

/**
 * Asks for at most one row, so the cost does not grow with the table; `get` gives undefined when
 * there is none.
 */
function hasUsers(db: Db): boolean {
  return db.prepare('SELECT 1 FROM users LIMIT 1').get() !== undefined;
}

/**
 * Must run inside the caller's transaction, as it opens none itself. Users and then records go
 * first, since the later rows carry their ids.
 */
function write(db: Db, data: SeedData): void {
  const users = db.prepare(
    `INSERT INTO users (id, phone, nickname, avatar, cover, province, city, desire_value, ranking, status, created_at)
     VALUES (@id, @phone, @nickname, @avatar, @cover, @province, @city, @desire, @ranking, 0, @createdAt)`,
  );
  for (const u of data.users) users.run({ ...u, ranking: bool(u.ranking) });

  const records = db.prepare(
    `INSERT INTO records (id, user_id, type, expected_amount, actual_amount, remark, images, city, created_at, approve_at)
     VALUES (@id, @userId, @type, @expected, @actual, @remark, @images, @city, @createdAt, @approveAt)`,
  );
  // The list of picture addresses is kept as JSON text in a single column.
  for (const r of data.records) records.run({ ...r, images: JSON.stringify(r.images) });

  const likes = db.prepare(
    'INSERT INTO likes (record_id, user_id, status, created_at) VALUES (@recordId, @userId, @status, @createdAt)',
  );
  for (const l of data.likes) likes.run(l);

  const comments = db.prepare(
    `INSERT INTO comments (id, record_id, parent_id, user_id, to_user_id, content, created_at)
     VALUES (@id, @recordId, @parentId, @userId, @toUserId, @content, @createdAt)`,
  );
  for (const c of data.comments) comments.run(c);

  const follows = db.prepare(
    'INSERT INTO follows (id, follower_id, followed_id, created_at) VALUES (@id, @followerId, @followedId, @createdAt)',
  );
  for (const f of data.follows) follows.run(f);

  const targets = db.prepare(
    'INSERT INTO targets (id, user_id, type, amount, created_at) VALUES (@id, @userId, @type, @amount, @createdAt)',
  );
  for (const t of data.targets) targets.run(t);

  const messages = db.prepare(
    `INSERT INTO messages (id, user_id, kind, type, from_user_id, content, record_id, comment_id, author, read, created_at)
     VALUES (@id, @userId, @kind, @type, @fromUserId, @content, @recordId, @commentId, @author, @read, @createdAt)`,
  );
  for (const m of data.messages) messages.run({ ...m, author: bool(m.author), read: bool(m.read) });
}
