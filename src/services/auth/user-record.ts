import type {
  Account,
  DocumentData,
  DocumentValue,
  ServerTime,
} from '../../platform/ports/account';

/** The collection that holds one user record per account, under the account's `uid`. */
export const USERS_COLLECTION = 'users';

/**
 * The user record written for a signed-in account, as a merge:
 * - `uid`, `displayName`, `email` and `emailVerified` always (a missing name or address is null);
 * - `apps` with this app's entry, keyed by its short package name, holding `lastLogin` as the
 *   server's time. Without a short package name (`undefined`) the record has no `apps` group at
 *   all, so no entry is ever written under a made-up key;
 * - a group keyed by the first provider's `providerId`, holding the account's own values (not
 *   the provider entry's). An account with no providers gets no such group;
 * - `phoneNumer` and `photoURL`, at the top and in the provider group, only when the account
 *   has them, so a merge never removes a number or picture stored earlier. `phoneNumer` is the
 *   key stored records already use.
 */
export function userRecord(
  account: Account,
  shortAppPackageName: string | undefined,
  serverTime: ServerTime,
): DocumentData {
  const own: Record<string, DocumentValue> = {
    uid: account.uid,
    displayName: account.displayName ?? null,
    email: account.email ?? null,
    emailVerified: account.emailVerified,
  };
  if (account.phoneNumber) {
    own.phoneNumer = account.phoneNumber;
  }
  if (account.photoURL) {
    own.photoURL = account.photoURL;
  }
  const record: Record<string, DocumentValue> = { ...own };
  if (shortAppPackageName !== undefined) {
    record.apps = { [shortAppPackageName]: { lastLogin: serverTime } };
  }
  const providerId = account.providerData[0]?.providerId;
  if (providerId !== undefined) {
    record[providerId] = { ...own };
  }
  return record;
}
