import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  type: field.integer,
  expectedAmount: field.decimal,
  actualAmount: field.decimal,
  remark: field.text,
  images: field.textList,
};

/** A new saving record. */
export class CreateSavingRecordRequest {
  /** Category code, 0 to 4. */
  type!: number;
  expectedAmount!: number;
  actualAmount!: number;
  remark?: string;
  /** The `showUrl` of each uploaded photo, in photo order. */
  images?: string[];

  constructor(init: Fields<CreateSavingRecordRequest>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
