import type { SeedPictures } from './makeSeedPictures';
import { numberByTime } from './numberByTime';
import type { Random } from './Random';
import type { SeedClock } from './SeedClock';
import { DAY, HOUR } from './SeedClock';
import type { SeedFollow, SeedRecord, SeedTarget, SeedUser } from './SeedData';
import { seedTexts } from './seedTexts';

export const DEMO_PHONE = '13800000000';

// [province, city]; the first is the demo user's, and appears more often.
const CITIES: readonly (readonly [string, string])[] = [
  ['330000', '330100'], // 杭州
  ['330000', '330100'],
  ['330000', '330100'],
  ['310000', '310100'], // 上海
  ['310000', '310100'],
  ['110000', '110100'], // 北京
  ['110000', '110100'],
  ['440000', '440100'], // 广州
  ['440000', '440300'], // 深圳
  ['510000', '510100'], // 成都
  ['420000', '420100'], // 武汉
  ['320000', '320100'], // 南京
  ['320000', '320500'], // 苏州
  ['610000', '610100'], // 西安
];

const TYPE_WEIGHTS = [30, 20, 20, 12, 18];
// Planned spending per category, in yuan.
const PRICE_RANGES = [
  [15, 300],
  [30, 600],
  [10, 200],
  [200, 6000],
  [10, 500],
] as const;

const round1 = (n: number) => Math.round(n * 10) / 10;

function weighted(rng: Random, weights: readonly number[]): number {
  let left = rng.next() * weights.reduce((a, b) => a + b, 0);
  for (let i = 0; i < weights.length; i++) {
    left -= weights[i];
    if (left < 0) return i;
  }
  return weights.length - 1;
}

function amounts(rng: Random, type: number): { expected: number; actual: number } {
  const [lo, hi] = PRICE_RANGES[type];
  const base = Math.round(rng.between(lo, hi));
  const expected = Math.max(1, round1(base + rng.pick([0, -0.1, 0.5])));
  const roll = rng.next();
  if (roll < 0.35) return { expected, actual: 0 };
  if (roll < 0.94) return { expected, actual: round1(expected * rng.between(0.15, 0.85)) };
  return { expected, actual: round1(expected * rng.between(1.05, 1.4)) };
}

// The demo user saves a little at a time, so their score sits mid-table and a new
// record can still move them to another level.
function modestAmounts(rng: Random): { expected: number; actual: number } {
  const expected = Math.round(rng.between(20, 120));
  const actual = rng.chance(0.15)
    ? round1(expected * rng.between(1.1, 1.3))
    : round1(expected - rng.between(5, 35));
  return { expected, actual: Math.max(0, actual) };
}

export function buildUsers(rng: Random, clock: SeedClock, pictures: SeedPictures): SeedUser[] {
  const nicknames = [seedTexts.demoNickname, ...seedTexts.nicknames];
  return nicknames.map((nickname, i) => {
    const [province, city] = i === 0 ? CITIES[0] : rng.pick(CITIES);
    return {
      id: i + 1,
      phone: `1380000${String(i).padStart(4, '0')}`,
      nickname,
      // A few users keep no avatar, so the generated stand-in shows up too.
      avatar: i % 13 === 7 ? null : pictures.avatars[i],
      cover: i === 0 || rng.chance(0.7) ? rng.pick(pictures.covers) : null,
      province,
      city,
      desire: 0,
      ranking: i === 0 || rng.chance(0.85),
      createdAt: clock.now - (61 + nicknames.length - i) * DAY,
    };
  });
}

export function buildRecords(
  rng: Random,
  clock: SeedClock,
  users: SeedUser[],
  pictures: SeedPictures,
): SeedRecord[] {
  const records: SeedRecord[] = [];
  for (const user of users) {
    const demo = user.id === 1;
    // The demo user saved both today and yesterday, so the savings home has figures.
    const days = demo
      ? [0, 0, 1, 1, ...Array.from({ length: 14 }, () => rng.int(2, 59))]
      : Array.from({ length: rng.int(4, 11) }, () => Math.floor(60 * rng.next() ** 1.3));
    for (const day of days) records.push(aRecord(rng, clock, user, pictures, day, demo));
  }
  return records;
}

/**
 * Records of the other users beyond the usual demo, until there are `total`
 * (a large demo to measure the feeds with). Drawn from their own generator so
 * the usual demo stays the same.
 */
export function buildExtraRecords(
  rng: Random,
  clock: SeedClock,
  users: SeedUser[],
  pictures: SeedPictures,
  existing: number,
  total: number,
): SeedRecord[] {
  const others = users.slice(1);
  return Array.from({ length: Math.max(0, total - existing) }, (_, i) =>
    aRecord(rng, clock, others[i % others.length], pictures, rng.int(0, 59), false),
  );
}

function aRecord(
  rng: Random,
  clock: SeedClock,
  user: SeedUser,
  pictures: SeedPictures,
  day: number,
  demo: boolean,
): SeedRecord {
  const type = weighted(rng, TYPE_WEIGHTS);
  const createdAt = clock.onDay(day);
  const images = rng.chance(2 / 3) ? rng.sample(pictures.photos[type], rng.int(1, 3)) : [];
  return {
    id: 0,
    userId: user.id,
    type,
    ...(demo ? modestAmounts(rng) : amounts(rng, type)),
    remark: rng.pick(seedTexts.remarks[type]),
    images,
    city: user.city,
    createdAt,
    approveAt: createdAt + 30_000,
  };
}

export function buildFollows(rng: Random, clock: SeedClock, users: SeedUser[]): SeedFollow[] {
  const follows: SeedFollow[] = [];
  const seen = new Set<string>();
  const add = (followerId: number, followedId: number, createdAt: number) => {
    const key = `${followerId}>${followedId}`;
    if (followerId === followedId || seen.has(key)) return;
    seen.add(key);
    follows.push({ id: 0, followerId, followedId, createdAt });
  };
  const others = users.slice(1).map((u) => u.id);
  for (const user of users) {
    const count = user.id === 1 ? 10 : rng.int(2, 8);
    for (const id of rng.sample(others, count)) add(user.id, id, clock.daysAgo(1, 60));
  }
  // Fans of the demo user, the latest ones new enough to be unread.
  rng.sample(others, 14).forEach((id, i) => {
    add(id, 1, i < 3 ? clock.now - rng.between(1, 20) * HOUR : clock.daysAgo(2, 60));
  });
  return numberByTime(follows);
}

const TARGET_STEPS = [
  [100, 500, 50],
  [500, 3000, 100],
  [5000, 30000, 1000],
] as const;

export function buildTargets(rng: Random, clock: SeedClock, users: SeedUser[]): SeedTarget[] {
  const targets: SeedTarget[] = [];
  for (const user of users) {
    const demo = user.id === 1;
    if (!demo && !rng.chance(0.4)) continue;
    for (let type = 0; type < 3; type++) {
      if (!demo && !rng.chance(0.6)) continue;
      const [lo, hi, step] = TARGET_STEPS[type];
      const amount = demo ? [300, 1200, 15000][type] : lo + step * rng.int(0, (hi - lo) / step);
      targets.push({ id: 0, userId: user.id, type, amount, createdAt: clock.daysAgo(50, 60) });
    }
  }
  return numberByTime(targets);
}
