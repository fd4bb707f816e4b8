import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';
import { UserTo } from '../../common/model/UserTo';

const schema = {
  id: field.integer,
  parentId: field.integer,
  user: field.record(UserTo.fromJson),
  toUser: field.record(UserTo.fromJson),
  saveRecordId: field.integer,
  content: field.text,
  createDate: field.text,
};

/** A comment on a saving record, or a reply to one. */
export class CommentTo {
  id?: number;
  /** The comment replied to; absent for a top-level comment. */
  parentId?: number;
  /** The writer. */
  user?: UserTo;
  /** The user replied to. */
  toUser?: UserTo;
  saveRecordId?: number;
  content?: string;
  createDate?: string;

  constructor(init: Fields<CommentTo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): CommentTo {
    return new CommentTo(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
