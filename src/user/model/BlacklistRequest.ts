import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  targetUserId: field.integer,
};

/** Adds a user to, or removes one from, the own blacklist. */
export class BlacklistRequest {
  targetUserId!: number;

  constructor(init: Fields<BlacklistRequest>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
