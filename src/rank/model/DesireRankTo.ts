/*
 * Carries a desire rank row between JSON and an object, with one schema passed to both the reading
 * and the writing side.
 */
import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  id: field.integer,
  rank: field.integer,
  desireValue: field.decimal,
  nickname: field.text,
  avatar: field.text,
  desireLevel: field.text,
};

/** One row of the desire rank lists. */
export class DesireRankTo {
  /** User id. */
  id?: number;
  rank?: number;
  desireValue?: number;
  nickname?: string;
  avatar?: string;
  desireLevel?: string;

  constructor(init: Fields<DesireRankTo> = {}) {
    Object.assign(this, init);
  }

  /**
   * Names the class instead of using "this", since RankService passes the method unbound as an
   * item factory.
   */
  static fromJson(json: unknown, path = ''): DesireRankTo {
    return new DesireRankTo(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
