/*
 * Pushes the about page and resolves when the navigator's push does, returning no result.
 */
import { createElement } from 'react';
import { navigator } from '../../platform/navigator';
import { AboutPage } from './AboutPage';

/** Opens "关于我们". */
export async function openAboutPage(): Promise<void> {
  await navigator.push(() => createElement(AboutPage));
}
