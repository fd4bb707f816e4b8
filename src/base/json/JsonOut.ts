import type { Decimal } from './Decimal';

/** What records write: plain JSON values, with decimals marked. */
export type JsonOut = null | boolean | number | string | Decimal | readonly JsonOut[] | JsonMap;

export interface JsonMap {
  readonly [key: string]: JsonOut;
}
