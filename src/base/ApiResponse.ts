/** The envelope of every reply: code 0 means success, anything else (absent too) failure. */
export class ApiResponse<T> {
  readonly code?: number;
  /** A failure text meant for the user. */
  readonly message?: string;
  readonly data?: T;

  constructor(init: { code?: number; message?: string; data?: T } = {}) {
    this.code = init.code;
    this.message = init.message;
    this.data = init.data;
  }

  /** What a reply that could not be used becomes: a success without data. */
  static empty<T>(): ApiResponse<T> {
    return new ApiResponse<T>({ code: 0 });
  }
}
