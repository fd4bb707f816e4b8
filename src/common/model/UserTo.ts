/*
 * Converts a user between JSON and a typed object, including the nested invitation code.
 * `fromJson` reads through `schema` and passes the result to the constructor; `toJson` goes
 * through the same table, so both directions stay in step.
 */
import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';
import { InvitationCodeTo } from './InvitationCodeTo';

const schema = {
  id: field.integer,
  phone: field.text,
  nickname: field.text,
  avatar: field.text,
  province: field.text,
  cover: field.text,
  city: field.text,
  invitationCode: field.record(InvitationCodeTo.fromJson),
  registerDate: field.text,
  desireValue: field.decimal,
  desireLevel: field.text,
  ranking: field.boolean,
  inBlacklist: field.boolean,
  status: field.integer,
  followed: field.boolean,
};

/** A user: the own profile, friends, comment authors, message senders. */
export class UserTo {
  /**
   * All fields are optional, so code that receives a user must allow for a missing id too.
   */
  id?: number;
  phone?: string;
  nickname?: string;
  avatar?: string;
  /** Province id, as in `ProvinceTo.provinceId`. */
  province?: string;
  cover?: string;
  /** City id, as in `CityTo.cityId`. */
  city?: string;
  /**
   * Read by `InvitationCodeTo.fromJson`, so a parsed user holds an instance here.
   */
  invitationCode?: InvitationCodeTo;
  /**
   * Stays text; no `Date` is made from it.
   */
  registerDate?: string;
  desireValue?: number;
  desireLevel?: string;
  ranking?: boolean;
  inBlacklist?: boolean;
  status?: number;
  followed?: boolean;

  constructor(init: Fields<UserTo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): UserTo {
    return new UserTo(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
