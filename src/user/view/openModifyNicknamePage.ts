import { createElement } from 'react';
import { navigator } from '../../platform/navigator';
import { ModifyNicknamePage } from './ModifyNicknamePage';

/** Opens "修改昵称" for the session user; true when the name was changed. */
export async function openModifyNicknamePage(): Promise<boolean> {
  return (await navigator.push<boolean>(() => createElement(ModifyNicknamePage))) === true;
}
