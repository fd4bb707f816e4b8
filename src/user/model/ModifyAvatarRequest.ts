import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  avatar: field.text,
};

/** A new avatar, by the `showUrl` of its upload. */
export class ModifyAvatarRequest {
  avatar?: string;

  constructor(init: Fields<ModifyAvatarRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
