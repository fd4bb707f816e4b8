import type { RecommendTo } from './model/RecommendTo';

/**
 * A record's likes as the viewer now knows them (a thumb given, or the record
 * read afresh): every card and page holding a copy of that record takes them.
 */
export class LikeChangedEvent {
  readonly recordId: number | undefined;
  readonly likeStatus: number | undefined;
  readonly likeCount: number | undefined;

  constructor({ id, likeStatus, likeCount }: RecommendTo) {
    this.recordId = id;
    this.likeStatus = likeStatus;
    this.likeCount = likeCount;
  }

  /** Puts the likes on `record` when it is a copy of that record; true when it changed. */
  applyTo(record: RecommendTo): boolean {
    if (this.recordId === undefined || record.id !== this.recordId) return false;
    if (record.likeStatus === this.likeStatus && record.likeCount === this.likeCount) return false;
    record.likeStatus = this.likeStatus;
    record.likeCount = this.likeCount;
    return true;
  }
}
