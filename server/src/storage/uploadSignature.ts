import { createHmac, timingSafeEqual } from 'node:crypto';

/** The HMAC that binds an upload address to one object and one expiry (seconds since 1970). */
export function uploadSignature(secret: Buffer, name: string, expires: number): string {
  return createHmac('sha256', secret).update(`PUT\n${name}\n${expires}`).digest('base64url');
}

/** True when the signature is genuine for this object and has not expired. */
export function isValidUpload(
  secret: Buffer,
  name: string,
  expires: string | undefined,
  signature: string | undefined,
  nowSeconds: number,
): boolean {
  if (!expires || !signature || !/^\d{1,12}$/.test(expires)) return false;
  const deadline = Number(expires);
  if (deadline < nowSeconds) return false;
  const expected = Buffer.from(uploadSignature(secret, name, deadline));
  const given = Buffer.from(signature);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
