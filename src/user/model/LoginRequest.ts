import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { type Fields, recordFields } from '../../base/json/recordFields';

const schema = {
  phone: field.text,
  captcha: field.text,
};

/** Logs in with a phone number and the SMS code. */
export class LoginRequest {
  phone?: string;
  captcha?: string;

  constructor(init: Fields<LoginRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
