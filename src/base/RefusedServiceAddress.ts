/** The service address of this build would carry the session token in the clear. */
export class RefusedServiceAddress extends Error {
  override readonly name = 'RefusedServiceAddress';

  constructor(readonly base: string) {
    super(`refusing service address ${base}: HTTPS is required`);
  }
}
