/*
 * Forms the body of a change of city: the constructor copies the ids unchanged, and `toJson`
 * writes both as text through `schema`.
 */
import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  province: field.text,
  city: field.text,
};

/** The user's new city, by province and city id. */
export class ModifyCityRequest {
  province?: string;
  city?: string;

  constructor(init: Fields<ModifyCityRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
