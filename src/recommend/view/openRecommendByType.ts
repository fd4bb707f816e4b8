import { createElement } from 'react';
import { navigator } from '../../platform/navigator';
import { RecommendByTypePage } from './RecommendByTypePage';

/** Opens the feed of the category `type` (0 to 4) over the current page. */
export function openRecommendByType(type: number): Promise<unknown> {
  return navigator.push(() => createElement(RecommendByTypePage), { arguments: { type } });
}
