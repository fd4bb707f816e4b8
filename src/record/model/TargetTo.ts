/*
 * Maps a saving target between JSON and the app through one schema. The views supply their own
 * fallbacks for fields that are undefined.
 */
import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  id: field.integer,
  userId: field.integer,
  type: field.integer,
  targetAmount: field.decimal,
  saveCount: field.integer,
  currentAmount: field.decimal,
  completeCount: field.integer,
  createDate: field.text,
  complete: field.boolean,
};

/** One saving target. */
export class TargetTo {
  id?: number;
  userId?: number;
  /** Target period: 0 weekly, 1 monthly, 2 yearly. */
  type?: number;
  /**
   * TargetCard counts a missing amount as 0, both for this goal and for `currentAmount`.
   */
  targetAmount?: number;
  saveCount?: number;
  currentAmount?: number;
  completeCount?: number;
  createDate?: string;
  complete?: boolean;

  constructor(init: Fields<TargetTo> = {}) {
    Object.assign(this, init);
  }

  /**
   * Passed unbound to `factory.listOf` and ResponseApi.parse, so it must not rely on `this`.
   */
  static fromJson(json: unknown, path = ''): TargetTo {
    return new TargetTo(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
