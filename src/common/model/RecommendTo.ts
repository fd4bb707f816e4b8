import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  id: field.integer,
  userId: field.integer,
  type: field.integer,
  expectedAmount: field.decimal,
  actualAmount: field.decimal,
  remark: field.text,
  createDate: field.text,
  likeCount: field.integer,
  likeStatus: field.integer,
  images: field.textList,
  nickname: field.text,
  avatar: field.text,
  city: field.text,
  audit: field.boolean,
};

/** A saving record as feeds, the detail page and user home pages show it. */
export class RecommendTo {
  id?: number;
  userId?: number;
  /** Category code, 0 to 4. */
  type?: number;
  expectedAmount?: number;
  actualAmount?: number;
  remark?: string;
  createDate?: string;
  likeCount?: number;
  /** The own like state: 1 thumb up, 0 none, -1 thumb down. */
  likeStatus?: number;
  /** Never absent: a reply without images gives an empty list. */
  images: string[];
  nickname?: string;
  avatar?: string;
  city?: string;
  /** Still under review. */
  audit?: boolean;

  constructor(init: Partial<Fields<RecommendTo>> = {}) {
    Object.assign(this, init);
    this.images = init.images ?? [];
  }

  static fromJson(json: unknown, path = ''): RecommendTo {
    return new RecommendTo(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
