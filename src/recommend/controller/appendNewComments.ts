import type { RxList } from '../../platform/RxList';
import type { CommentTo } from '../model/CommentTo';

/**
 * Appends the comments `list` does not hold yet. Views key comments by id, and
 * one sent from this page, or moved down a page by newer ones, also comes back
 * on a later page; it is shown once.
 */
export function appendNewComments(list: RxList<CommentTo>, comments: readonly CommentTo[]): void {
  const held = new Set(list.value.map((c) => c.id));
  list.addAll(comments.filter((c) => !held.has(c.id)));
}
