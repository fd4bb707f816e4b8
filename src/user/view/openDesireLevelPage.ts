import { createElement } from 'react';
import { navigator } from '../../platform/navigator';
import type { Rx } from '../../platform/Rx';
import { DesireLevelPage } from './DesireLevelPage';

/**
 * Opens the desire level table; `levelDesc` is My page's `UserController.levelDesc`,
 * `ownLevel` the name of the user's level, marked in the table.
 */
export async function openDesireLevelPage(levelDesc: Rx<string>, ownLevel?: string): Promise<void> {
  await navigator.push(() => createElement(DesireLevelPage, { levelDesc, ownLevel }));
}
