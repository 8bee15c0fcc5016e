import { createUserWithEmailAndPassword, updateProfile } from 'firebase/auth';
import { doc, getDocFromCache, setDoc, Timestamp } from 'firebase/firestore';
import { readBuildSettings } from '../src/shared/config/build-settings';
import { openHostedSdk } from '../src/platform/web/hosted/hosted-sdk';

type Plain = string | number | boolean | null | { [field: string]: Plain };

declare global {
  interface Window {
    accountHarness: {
      /** Creates an account in the sign-in service and signs it in; resolves with its `uid`. */
      signUp(email: string, password: string, displayName: string): Promise<string>;
      /** Merges `data` into the user's record in the local cache, as an earlier write would. */
      seedRecord(uid: string, data: Record<string, Plain>): Promise<void>;
      /** The user's record as the local cache holds it (server times as milliseconds), or null. */
      readRecord(uid: string): Promise<Plain>;
    };
  }
}

const settings = readBuildSettings(import.meta.env);
const { auth, firestore } = openHostedSdk(settings.hosted, settings.hostedEmulators);

function plain(value: unknown): Plain {
  if (value instanceof Timestamp) {
    return value.toMillis();
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, plain(inner)]));
  }
  return value as Plain;
}

async function readRecord(uid: string): Promise<Plain> {
  try {
    const snapshot = await getDocFromCache(doc(firestore, 'users', uid));
    return plain(snapshot.data({ serverTimestamps: 'estimate' }) ?? null);
  } catch {
    // Not in the cache (yet).
    return null;
  }
}

window.accountHarness = {
  async signUp(email, password, displayName) {
    const { user } = await createUserWithEmailAndPassword(auth, email, password);
    await updateProfile(user, { displayName });
    return user.uid;
  },
  async seedRecord(uid, data) {
    // The server is out of reach: the write stays pending, applied to the cache at once.
    void setDoc(doc(firestore, 'users', uid), data, { merge: true });
    while ((await readRecord(uid)) === null) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  },
  readRecord,
};
