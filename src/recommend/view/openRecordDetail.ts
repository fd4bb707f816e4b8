import { createElement } from 'react';
import { loadOrExplain } from '../../common/loadOrExplain';
import type { RecommendTo } from '../../common/model/RecommendTo';
import { navigator } from '../../platform/navigator';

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
  const page = await loadOrExplain(() => import('./RecordDetailPage'));
  if (!page) return;
  await navigator.push(() => createElement(page.RecordDetailPage, { id: recommend.id }), {
    arguments: { recommend, sourceCommentId },
  });
}
