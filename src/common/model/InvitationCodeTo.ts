/*
 * Converts an invitation code between JSON and a typed object. One `schema` drives both `fromJson`
 * and `toJson`, so a new field needs an entry there as well as in the class.
 */
import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  id: field.integer,
  fromUserId: field.integer,
  toUserId: field.integer,
  code: field.text,
  used: field.boolean,
};

/** The invitation code nested in a user. */
export class InvitationCodeTo {
  id?: number;
  fromUserId?: number;
  toUserId?: number;
  code?: string;
  used?: boolean;

  constructor(init: Fields<InvitationCodeTo> = {}) {
    Object.assign(this, init);
  }

  /**
   * `UserTo` passes this on as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: unknown, path = ''): InvitationCodeTo {
    return new InvitationCodeTo(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
