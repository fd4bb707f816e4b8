import type { RecommendTo } from '../model/RecommendTo';
import { openFeaturePage } from '../openFeaturePage';

export interface RecordDetailOptions {
  /** A comment to show first, highlighted (activity messages give one). */
  sourceCommentId?: number;
}

/**
 * Opens the detail page of `recommend`. The page works on that very object, so
 * a list that holds it sees the new like state once it draws again; the
 * promise settles when the page has closed, which is the moment to redraw.
 */
export async function openRecordDetail(
  recommend: RecommendTo,
  { sourceCommentId }: RecordDetailOptions = {},
): Promise<void> {
  // Its own chunk: the feeds are drawn long before anyone opens a record. A failed
  // load explains itself and offers "重试".
  await openFeaturePage('recordDetail', { id: recommend.id }, { recommend, sourceCommentId });
}
