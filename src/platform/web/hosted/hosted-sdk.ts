import { type FirebaseApp, initializeApp } from 'firebase/app';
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
  clearIndexedDbPersistence,
  connectFirestoreEmulator,
  doc,
  type FieldValue,
  type Firestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  serverTimestamp,
  setDoc,
  terminate,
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
  SignInService,
  Unsubscribe,
} from '../../ports/account';
import type { ConsoleSink } from '../../ports/shell';
import { parseEmulatorHost } from './emulator-host';
import { type DatabaseSdk, HostedDatabase, signOutAndClear } from './hosted-database';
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
 * Opens the document database on `app` with its persistent local cache, so that writes are kept
 * on the device and sent when the server can be reached. The cache is shared between tabs of
 * the same browser (a second tab would otherwise run without it). Called again after an
 * instance was terminated, it opens a new one.
 */
function openFirestore(app: FirebaseApp, emulators: HostedEmulatorSettings): Firestore {
  const firestore = initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  const databaseEmulator = parseEmulatorHost(emulators.databaseHost);
  if (databaseEmulator) {
    connectFirestoreEmulator(firestore, databaseEmulator.host, databaseEmulator.port);
  }
  return firestore;
}

/**
 * Opens the project's default app instance and sign-in on it, with the SDK's own persistence of
 * the signed-in state; `openDatabase` opens the document database (see `openFirestore`). With
 * emulator hosts set, each service talks to its emulator instead of the hosted one.
 */
function openHostedApp(
  settings: HostedServiceSettings,
  emulators: HostedEmulatorSettings,
): { auth: Auth; openDatabase: () => Firestore } {
  const app = initializeApp({ ...settings });
  const auth = getAuth(app);
  const authEmulator = parseEmulatorHost(emulators.authHost);
  if (authEmulator) {
    connectAuthEmulator(auth, `http://${authEmulator.host}:${authEmulator.port}`, {
      disableWarnings: true,
    });
  }
  return { auth, openDatabase: () => openFirestore(app, emulators) };
}

/** Both services on the SDK, the database opened at once, as the app opens them. */
export function openHostedSdk(
  settings: HostedServiceSettings,
  emulators: HostedEmulatorSettings,
): { auth: Auth; firestore: Firestore } {
  const { auth, openDatabase } = openHostedApp(settings, emulators);
  return { auth, firestore: openDatabase() };
}

/**
 * The two ports on the SDK. The database opens with its first write. Signing out also clears
 * the database's copy on the device (see `signOutAndClear`): the user's record stays in the
 * hosted database, not in the browser after Logout.
 */
export function openHostedAccount(
  settings: HostedServiceSettings,
  emulators: HostedEmulatorSettings,
  console: ConsoleSink,
): HostedAccount {
  const { auth, openDatabase } = openHostedApp(settings, emulators);
  const sdk: DatabaseSdk<Firestore> = {
    open: openDatabase,
    merge: (firestore, collection, id, data) =>
      setDoc(doc(firestore, collection, id), toSdk(data) as Record<string, SdkValue>, {
        merge: true,
      }),
    terminate,
    clearPersistence: clearIndexedDbPersistence,
  };
  const database = new HostedDatabase(sdk);
  return {
    signIn: {
      observe: (onReport, onError): Unsubscribe =>
        onAuthStateChanged(auth, (user) => onReport(user ? toAccount(user) : null), onError),
      completeRedirect: () => getRedirectResult(auth).then(() => undefined),
      signOut: () => signOutAndClear(() => signOut(auth), database, console),
    },
    database,
  };
}
