import { createElement } from 'react';
import { navigator } from '../../platform/navigator';
import { UserHomePage } from './UserHomePage';

/** Opens the home page of the user with this id. */
export function openUserHome(userId: number): Promise<unknown> {
  return navigator.push(() => createElement(UserHomePage), { arguments: { userId } });
}
