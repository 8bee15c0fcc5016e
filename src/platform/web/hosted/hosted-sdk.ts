import { initializeApp } from 'firebase/app';
import {
  type Auth,
  connectAuthEmulator,
  getAuth,
  getRedirectResult,
  onAuthStateChanged,
  signOut,
  type User,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  type FieldValue,
  type Firestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  serverTimestamp,
  setDoc,
} from 'firebase/firestore';
import type {
  HostedEmulatorSettings,
  HostedServiceSettings,
} from '../../../shared/config/build-settings';
import type {
  Account,
  DocumentData,
  DocumentDatabase,
  DocumentValue,
  ServerTime,
  SignInService,
  Unsubscribe,
} from '../../account';
import { parseEmulatorHost } from './emulator-host';
import { SERVER_TIME } from './server-time';

/** The two hosted services on one project. */
export interface HostedAccount {
  readonly signIn: SignInService;
  readonly database: DocumentDatabase;
}

type SdkValue = string | number | boolean | null | FieldValue | { [field: string]: SdkValue };

function toSdk(value: DocumentValue): SdkValue {
  if (value === SERVER_TIME) {
    return serverTimestamp();
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value as DocumentData).map(([field, inner]) => [field, toSdk(inner)]),
    );
  }
  return value;
}

function toAccount(user: User): Account {
  return {
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    emailVerified: user.emailVerified,
    phoneNumber: user.phoneNumber,
    photoURL: user.photoURL,
    providerData: user.providerData.map(({ providerId }) => ({ providerId })),
  };
}

/**
 * Opens the project's default app instance and both services on it: sign-in with the SDK's own
 * persistence of the signed-in state, and the document database with its persistent local
 * cache, so that writes are kept on the device and sent when the server can be reached. The
 * cache is shared between tabs of the same browser (a second tab would otherwise run without
 * it). With emulator hosts set, each service talks to its emulator instead of the hosted one.
 */
export function openHostedSdk(
  settings: HostedServiceSettings,
  emulators: HostedEmulatorSettings,
): { auth: Auth; firestore: Firestore } {
  const app = initializeApp({ ...settings });
  const auth = getAuth(app);
  const authEmulator = parseEmulatorHost(emulators.authHost);
  if (authEmulator) {
    connectAuthEmulator(auth, `http://${authEmulator.host}:${authEmulator.port}`, {
      disableWarnings: true,
    });
  }
  const firestore = initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  const databaseEmulator = parseEmulatorHost(emulators.databaseHost);
  if (databaseEmulator) {
    connectFirestoreEmulator(firestore, databaseEmulator.host, databaseEmulator.port);
  }
  return { auth, firestore };
}

/** The two ports on the SDK, opened as `openHostedSdk` does. */
export function openHostedAccount(
  settings: HostedServiceSettings,
  emulators: HostedEmulatorSettings,
): HostedAccount {
  const { auth, firestore } = openHostedSdk(settings, emulators);
  return {
    signIn: {
      observe: (onReport, onError): Unsubscribe =>
        onAuthStateChanged(auth, (user) => onReport(user ? toAccount(user) : null), onError),
      completeRedirect: () => getRedirectResult(auth).then(() => undefined),
      signOut: () => signOut(auth),
    },
    database: {
      merge: (collection, id, data) =>
        setDoc(doc(firestore, collection, id), toSdk(data) as Record<string, SdkValue>, {
          merge: true,
        }),
      serverTime: (): ServerTime => SERVER_TIME,
    },
  };
}
