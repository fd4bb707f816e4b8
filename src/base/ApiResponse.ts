/** The envelope of every reply: code 0 means success, anything else (absent too) failure. */
export class ApiResponse<T> {
  readonly code?: number;
  /** A failure text meant for the user. */
  readonly message?: string;
  readonly data?: T;
  /** Not on the wire: set when no usable reply came (time-out, refused, undecodable). */
  readonly unusable: boolean;

  constructor(init: { code?: number; message?: string; data?: T; unusable?: boolean } = {}) {
    this.code = init.code;
    this.message = init.message;
    this.data = init.data;
    this.unusable = init.unusable ?? false;
  }

  /** What a reply that could not be used becomes: a success without data. */
  static empty<T>(): ApiResponse<T> {
    return new ApiResponse<T>({ code: 0, unusable: true });
  }
}
