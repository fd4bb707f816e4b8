/** Route prefix under which stored objects are published. */
export const OBJECT_ROUTE = '/oss';

/** The public address of a stored object. */
export function objectUrl(publicOrigin: string, name: string): string {
  return `${publicOrigin.replace(/\/+$/, '')}${OBJECT_ROUTE}/${name}`;
}
