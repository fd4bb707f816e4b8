import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  cover: field.text,
};

/** A new cover image, by the `showUrl` of its upload. */
export class ModifyCoverRequest {
  cover?: string;

  constructor(init: Fields<ModifyCoverRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
