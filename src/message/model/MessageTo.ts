/*
 * Pairs a message with its receiver and read flag, and converts the entry from and to JSON through
 * one `schema` used in both directions, so a new field belongs both there and in the class.
 */
import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';
import { Message } from './Message';

const schema = {
  message: field.record(Message.fromJson),
  userId: field.integer,
  read: field.boolean,
};

/** One entry of a message list. */
export class MessageTo {
  message?: Message;
  /** The receiving user. */
  userId?: number;
  read?: boolean;

  constructor(init: Fields<MessageTo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): MessageTo {
    return new MessageTo(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
