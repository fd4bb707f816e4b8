/*
 * Carries a daily saving row between JSON and an object, using one schema for both directions.
 */
import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  rank: field.integer,
  nickName: field.text,
  avatar: field.text,
  userId: field.integer,
  totalSavedMoney: field.decimal,
};

/** One row of the daily saving rank lists (its name key is "nickName"). */
export class SavingRankTo {
  rank?: number;
  nickName?: string;
  avatar?: string;
  /**
   * The user's id sits under userId here but under id in DesireRankTo; rankRow evens out the
   * difference.
   */
  userId?: number;
  totalSavedMoney?: number;

  constructor(init: Fields<SavingRankTo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): SavingRankTo {
    return new SavingRankTo(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
