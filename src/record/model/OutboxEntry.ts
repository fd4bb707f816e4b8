/** A saving recorded on the device and not yet accepted by the service. */
export interface OutboxEntry {
  /** Also the create's Idempotency-Key. */
  id: string;
  /** The user id of the account it was recorded under; only that account sends it. */
  account: number;
  storedAt: number;
  type: number;
  expectedAmount: number;
  actualAmount: number;
  remark: string;
  photos: Blob[];
  /** The photos' object names, in order. */
  photoNames: string[];
  /** The service's refusal: no longer sent by itself, until "重试". */
  refusal?: string;
  /**
   * The last try met a service fault or no usable reply while online and is
   * tried again by itself: the service's message, or empty when it gave none.
   */
  trouble?: string;
  /** A create went out and no reply told what became of it. */
  maybeSent: boolean;
  /**
   * The id of the newest of the user's records the service listed before the
   * first create went out (0: none): a record found later is this entry's only
   * when it is newer.
   */
  newestSeen?: number;
  /** Uploads that failed in a row although the service answered. */
  uploadFailures: number;
}

/** A record the outbox found or created on the service, so no other entry claims it too. */
export interface ClaimedRecord {
  /** `${account}:${recordId}` */
  id: string;
  at: number;
}
