/** What "省一笔" held for an account when another account logged in, kept for its return. */
export interface RecordDraft {
  /** The account's user id. */
  id: string;
  expected: string;
  actual: string;
  remark: string;
  type: number;
  photos: Blob[];
}
