/*
 * Holds the body of the target edit call, a period code and an amount, and writes both to JSON
 * through one schema.
 */
import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  type: field.integer,
  amount: field.decimal,
};

/** A new amount for one target period. */
export class EditTargetRequest {
  type!: number;
  amount!: number;

  constructor(init: Fields<EditTargetRequest>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
