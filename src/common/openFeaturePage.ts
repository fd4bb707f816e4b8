import { createElement } from 'react';
import { navigator } from '../platform/navigator';
import { type FeaturePages, featurePages } from './featurePages';
import { loadOrExplain } from './loadOrExplain';

/**
 * Pushes the page `name` with `props` and the route's `args`, once its code has
 * loaded; what it closes with, or nothing when the load was given up.
 */
export async function openFeaturePage<K extends keyof FeaturePages>(
  name: K,
  props: FeaturePages[K],
  args?: Record<string, unknown>,
): Promise<unknown> {
  const page = await loadOrExplain(() => featurePages.load(name));
  if (!page) return undefined;
  return navigator.push(() => createElement(page, props), { arguments: args });
}
