import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  saveRecordId: field.integer,
  likeStatus: field.integer,
};

/** The new like state of a record: 1 thumb up, 0 none, -1 thumb down. */
export class LikeRequest {
  saveRecordId?: number;
  likeStatus!: number;

  constructor(init: Fields<LikeRequest>) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
