import { stores } from '../platform/stores';
import { isText, persisted } from './persisted';

/** The session's token, kept with the secrets; '' while no one is logged in. */
export const sessionToken = persisted(() => stores.secret, 'token', '', isText);
