import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  nickName: field.text,
};

/** A new nickname (the key has a capital N). */
export class ModifyNicknameRequest {
  nickName?: string;

  constructor(init: Fields<ModifyNicknameRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
