import { createElement } from 'react';
import { navigator } from '../../platform/navigator';
import { AvatarPage, type AvatarPageProps } from './AvatarPage';
import { CoverPage, type CoverPageProps } from './CoverPage';

/** Opens "头像"; true when a new avatar was submitted for review. */
export async function openAvatarPage(props: AvatarPageProps): Promise<boolean> {
  return (await navigator.push<boolean>(() => createElement(AvatarPage, props))) === true;
}

/** Opens "封面"; true when a new cover was submitted for review. */
export async function openCoverPage(props: CoverPageProps): Promise<boolean> {
  return (await navigator.push<boolean>(() => createElement(CoverPage, props))) === true;
}
