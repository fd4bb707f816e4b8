import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  uploadUrl: field.text,
  showUrl: field.text,
};

/** An upload slot in object storage. */
export class OssUrlTo {
  /** Presigned URL the picture bytes are sent to. */
  uploadUrl?: string;
  /** Public URL of the uploaded picture. */
  showUrl?: string;

  constructor(init: Fields<OssUrlTo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): OssUrlTo {
    return new OssUrlTo(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
