import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';
import { UserTo } from '../../common/model/UserTo';

const schema = {
  id: field.integer,
  type: field.integer,
  fromUser: field.record(UserTo.fromJson),
  content: field.text,
  createDate: field.text,
  author: field.boolean,
  recordId: field.integer,
  commentId: field.integer,
};

/** A message: activity on a record, a new follower or a system notice. */
export class Message {
  id?: number;
  /** Message kind code. */
  type?: number;
  fromUser?: UserTo;
  content?: string;
  createDate?: string;
  /** The sender wrote the saving record concerned. */
  author?: boolean;
  recordId?: number;
  commentId?: number;

  constructor(init: Fields<Message> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): Message {
    return new Message(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
