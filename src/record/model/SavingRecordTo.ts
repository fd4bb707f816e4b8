/*
 * Turns the reply to a create into a typed record and back into JSON, both through one schema.
 * Each field is optional, so code that reads one must allow for undefined.
 */
import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  id: field.integer,
  userId: field.integer,
  type: field.integer,
  likeCount: field.integer,
  likeStatus: field.integer,
  expectedAmount: field.decimal,
  actualAmount: field.decimal,
  remark: field.text,
  createDate: field.text,
};

/** A saving record as returned when it was created. */
export class SavingRecordTo {
  id?: number;
  userId?: number;
  type?: number;
  likeCount?: number;
  likeStatus?: number;
  expectedAmount?: number;
  actualAmount?: number;
  remark?: string;
  createDate?: string;

  constructor(init: Fields<SavingRecordTo> = {}) {
    Object.assign(this, init);
  }

  /**
   * Names the class rather than `this`, because SavingService hands this function over unbound as
   * a parser.
   */
  static fromJson(json: unknown, path = ''): SavingRecordTo {
    return new SavingRecordTo(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
