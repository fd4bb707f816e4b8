/*
 * Carries a user's totals between JSON and a typed object, with `schema` deciding how a field is
 * read and written.
 */
import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

/**
 * Only the money is a decimal; the other totals are integers.
 */
const schema = {
  totalSavedMoney: field.decimal,
  totalCount: field.integer,
  totalDays: field.integer,
  totalLike: field.integer,
  totalFriend: field.integer,
  totalFollowed: field.integer,
  totalFollower: field.integer,
};

/** A user's totals. */
export class SavingStatsTo {
  totalSavedMoney?: number;
  totalCount?: number;
  totalDays?: number;
  totalLike?: number;
  totalFriend?: number;
  /** Users this user follows. */
  totalFollowed?: number;
  /** Users who follow this user. */
  totalFollower?: number;

  /**
   * Copies `init` without consulting `schema`; only `fromJson` sends its input through the reader
   * first.
   */
  constructor(init: Fields<SavingStatsTo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): SavingStatsTo {
    return new SavingStatsTo(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
