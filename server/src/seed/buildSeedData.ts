import { applySaving, INITIAL_DESIRE } from '../domain/desire';
import { buildComments, buildLikes, buildMessages } from './buildActivity';
import {
  buildExtraRecords,
  buildFollows,
  buildRecords,
  buildTargets,
  buildUsers,
} from './buildPeople';
import type { SeedPictures } from './makeSeedPictures';
import { numberByTime } from './numberByTime';
import { Random } from './Random';
import { SeedClock } from './SeedClock';
import type { SeedData } from './SeedData';

/**
 * The whole demo data set for this moment; the same moment always gives the
 * same rows. `totalRecords` above the usual count adds records of the other
 * users up to that many.
 */
export function buildSeedData(now: number, pictures: SeedPictures, totalRecords = 0): SeedData {
  const rng = new Random(0x5eed);
  const clock = new SeedClock(now, rng);
  const users = buildUsers(rng, clock, pictures);
  const usual = buildRecords(rng, clock, users, pictures);
  const extraRng = new Random(0x5eed + 1);
  const extra = buildExtraRecords(
    extraRng,
    new SeedClock(now, extraRng),
    users,
    pictures,
    usual.length,
    totalRecords,
  );
  const records = numberByTime([...usual, ...extra]);
  const follows = buildFollows(rng, clock, users);
  const targets = buildTargets(rng, clock, users);
  const likes = buildLikes(rng, clock, users, records);
  const comments = buildComments(rng, clock, users, records);
  const messages = buildMessages(clock, { users, records, likes, comments, follows });

  // Each user's score is what their own records made of the starting score.
  const desire = new Map(users.map((u) => [u.id, INITIAL_DESIRE]));
  for (const r of records) {
    desire.set(r.userId, applySaving(desire.get(r.userId) ?? INITIAL_DESIRE, r.expected, r.actual));
  }
  for (const user of users) user.desire = desire.get(user.id) ?? INITIAL_DESIRE;

  return { users, records, likes, comments, follows, targets, messages };
}
