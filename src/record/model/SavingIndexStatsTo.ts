/*
 * Carries two optional amounts between JSON and the app, with one schema serving both directions.
 */
import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  yesterdayAmount: field.decimal,
  todayAmount: field.decimal,
};

/** The savings home figures. */
export class SavingIndexStatsTo {
  yesterdayAmount?: number;
  todayAmount?: number;

  /**
   * The empty default gives an instance with nothing known; a missing amount is then drawn as "-"
   * in the home header.
   */
  constructor(init: Fields<SavingIndexStatsTo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): SavingIndexStatsTo {
    return new SavingIndexStatsTo(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
