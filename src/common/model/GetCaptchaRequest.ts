import { field } from '../../base/json/field';
import type { JsonMap } from '../../base/json/JsonOut';
import { recordFields } from '../../base/json/recordFields';

const schema = {
  phoneNumber: field.text,
  type: field.integer,
};

/** Asks for an SMS code for logging in. */
export class GetCaptchaRequest {
  phoneNumber?: string;
  /** The login code kind; the client asks for no other. */
  readonly type = 1;

  constructor(init: { phoneNumber?: string } = {}) {
    this.phoneNumber = init.phoneNumber;
  }

  toJson(): JsonMap {
    return recordFields.write(schema, this);
  }
}
