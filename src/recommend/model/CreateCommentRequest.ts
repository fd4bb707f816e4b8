import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  saveRecordId: field.integer,
  parentId: field.integer,
  toUserId: field.integer,
  content: field.text,
};

/** A new comment, or a reply to a comment. */
export class CreateCommentRequest {
  saveRecordId?: number;
  /** Absent for a top-level comment. */
  parentId?: number;
  /** Absent when not replying to a user. */
  toUserId?: number;
  content?: string;

  constructor(init: Fields<CreateCommentRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
