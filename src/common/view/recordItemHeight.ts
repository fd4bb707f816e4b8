import { designScale } from '../../platform/designScale';
import type { RecommendTo } from '../model/RecommendTo';
import { PICTURE_RATIO } from './RecordItem';

/**
 * The height in px `RecordItem` will take `width` px wide, from the same sizes
 * its styles use, so the grid can place a card well before it is drawn.
 */
export function recordItemHeight(record: RecommendTo, width: number): number {
  const { w, h } = designScale.value;
  const picture = record.images.length > 0 ? width / PICTURE_RATIO : 80 * h + 18 * w * 1.2;
  const remark = record.remark ?? '无';
  // An empty remark draws no line at all; a long one is cut at two.
  const lines = remark === '' ? 0 : remark.length * 14 * w > width - 16 * w ? 2 : 1;
  const remarkBlock = 8 * h + lines * 14 * w * 1.4;
  const authorRow = 8 * h + 20 * w + 10 * h;
  return picture + remarkBlock + authorRow;
}
