/*
 * Carries one boolean, true to join and false to leave, which `UserController.joinRank` fills from
 * its argument and `toJson` writes through the schema.
 */
import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  joinRank: field.boolean,
};

/** Joins or leaves the rankings. */
export class JoinRankRequest {
  joinRank?: boolean;

  constructor(init: Fields<JoinRankRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
