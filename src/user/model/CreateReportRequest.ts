/*
 * Carries the body of a report: the constructor copies the given fields onto the instance, and
 * `toJson` writes them through the schema, so a new field needs an entry in both.
 */
import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  recordId: field.integer,
  type: field.integer,
  description: field.text,
};

/** Reports a saving record. */
export class CreateReportRequest {
  recordId!: number;
  /** Report kind code. */
  type!: number;
  description?: string;

  constructor(init: Fields<CreateReportRequest>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
