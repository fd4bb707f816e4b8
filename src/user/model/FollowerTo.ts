import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  userId: field.integer,
  nickname: field.text,
  avatar: field.text,
  followed: field.boolean,
};

/** One row of the followed and follower lists. */
export class FollowerTo {
  userId?: number;
  nickname?: string;
  avatar?: string;
  /** The own user follows the listed user. */
  followed?: boolean;

  constructor(init: Fields<FollowerTo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): FollowerTo {
    return new FollowerTo(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
