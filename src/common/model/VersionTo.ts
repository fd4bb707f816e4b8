/*
 * Describes a release, as `CommonService.getNewVersion` returns it. `schema` governs both reading
 * and writing.
 */
import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  id: field.integer,
  version: field.text,
  buildNumber: field.integer,
  platform: field.text,
  description: field.text,
  force: field.boolean,
  downloadUrl: field.text,
};

/** The newest published version of the app. */
export class VersionTo {
  id?: number;
  /**
   * Text, so not fit for ordering: '1.10' sorts before '1.9'. `buildNumber` is the numeric field.
   */
  version?: string;
  buildNumber?: number;
  platform?: string;
  description?: string;
  /** The upgrade is compulsory; absent counts as false. */
  force?: boolean;
  downloadUrl?: string;

  constructor(init: Fields<VersionTo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ''): VersionTo {
    return new VersionTo(recordFields.read(schema, json, path));
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
