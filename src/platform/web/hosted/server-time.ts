import type { ServerTime } from '../../ports/account';

/**
 * The one server-time marker of the hosted database. The adapter recognises it by identity, so
 * a stored group that happens to hold a field `kind` is never mistaken for it.
 */
export const SERVER_TIME: ServerTime = Object.freeze({ kind: 'serverTime' });
