/*
 * Forms the body of a follow request: the constructor copies the given id and `toJson` writes it
 * out through `schema`.
 */
import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  followedUserId: field.integer,
};

/** Follows or unfollows a user. */
export class FollowRequest {
  followedUserId?: number;

  constructor(init: Fields<FollowRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
