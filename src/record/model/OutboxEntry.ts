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
  /** A create went out and no reply told what became of it. */
  maybeSent: boolean;
  /** When a create first went out. */
  firstSentAt?: number;
  /** Uploads that failed in a row although the service answered. */
  uploadFailures: number;
}

/** A record the outbox found or created on the service, so no other entry claims it too. */
export interface ClaimedRecord {
  /** `${account}:${recordId}` */
  id: string;
  at: number;
}
