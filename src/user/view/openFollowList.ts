import { createElement } from 'react';
import { navigator } from '../../platform/navigator';
import { FollowListPage } from './FollowListPage';

/** Opens the follow lists of `userId` on `initialTab` (0 friends, 1 followed, 2 followers). */
export async function openFollowList(userId: number, initialTab: number): Promise<void> {
  await navigator.push(() => createElement(FollowListPage, { userId, initialTab }));
}
