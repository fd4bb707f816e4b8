import { objectUrl } from '../storage/objectUrl';

export const OBJECT_NAME = /^[0-9a-f]{32}\.jpg$/;

/** Records and profiles may only point at pictures in our own storage. */
export function isOwnPicture(publicOrigin: string, url: string): boolean {
  const prefix = objectUrl(publicOrigin, '');
  return url.startsWith(prefix) && OBJECT_NAME.test(url.slice(prefix.length));
}
