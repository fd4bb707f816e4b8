import { Rx } from './Rx';

/** Set when the app ended on the web, where the page cannot always close itself. */
export const appExited = new Rx(false);
