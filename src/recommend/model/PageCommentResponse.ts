/*
 * Holds one page of comments with its paging figures. The same schema drives reading in fromJson
 * and writing in toJson, so a new property belongs in both the schema and the class.
 */
import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';
import { CommentTo } from './CommentTo';

const schema = {
  totalPages: field.integer,
  totalElements: field.integer,
  first: field.boolean,
  last: field.boolean,
  size: field.integer,
  content: field.recordList(CommentTo.fromJson),
  number: field.integer,
  numberOfElements: field.integer,
  empty: field.boolean,
};

/** One page of comments. */
export class PageCommentResponse {
  totalPages?: number;
  /**
   * RecordDetailController adds 1 here after sending a top-level comment, so 12 becomes 13 while
   * content keeps its items.
   */
  totalElements?: number;
  first?: boolean;
  last?: boolean;
  size?: number;
  /** Absent when the reply has none (not an empty list). */
  content?: CommentTo[];
  number?: number;
  numberOfElements?: number;
  empty?: boolean;

  constructor(init: Fields<PageCommentResponse> = {}) {
    Object.assign(this, init);
  }

  /**
   * Passed unbound to ResponseApi.parse, so it must not rely on `this`.
   */
  static fromJson(json: unknown, path = ''): PageCommentResponse {
    return new PageCommentResponse(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
