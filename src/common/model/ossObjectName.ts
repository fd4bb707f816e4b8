import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** The storage name of a picture: the MD5 of its bytes, always with ".jpg". */
export function ossObjectName(bytes: Uint8Array): string {
  return `${bytesToHex(md5(bytes))}.jpg`;
}
