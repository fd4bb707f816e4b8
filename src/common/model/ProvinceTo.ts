import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  id: field.integer,
  provinceId: field.text,
  province: field.text,
};

/** One province of the bundled province list. */
export class ProvinceTo {
  id?: number;
  /** Province id, the value stored in `UserTo.province`. */
  provinceId?: string;
  province?: string;

  constructor(init: Fields<ProvinceTo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): ProvinceTo {
    return new ProvinceTo(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
