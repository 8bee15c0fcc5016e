import type {
  Account,
  DocumentData,
  DocumentDatabase,
  DocumentValue,
  ServerTime,
  SignInService,
  Unsubscribe,
} from '../ports/account';
import { Scripted } from './scripted';

type Observer = {
  readonly onReport: (account: Account | null) => void;
  readonly onError: (error: unknown) => void;
};

/** An account as a test writes it: anything left out is empty. */
export function fakeAccount(fields: Partial<Account> & Pick<Account, 'uid'>): Account {
  return {
    displayName: null,
    email: null,
    emailVerified: false,
    phoneNumber: null,
    photoURL: null,
    providerData: [{ providerId: 'password' }],
    ...fields,
  };
}

/**
 * The sign-in service in memory. The test reports accounts with `report` and ends the
 * observation with `fail`; each observer first hears the current account, as the real service
 * does. A sign-out that succeeds reports "no account" right after, as the real service does.
 */
export class FakeSignIn implements SignInService {
  readonly script = new Scripted<'completeRedirect' | 'signOut'>();
  current: Account | null = null;
  private readonly observers = new Set<Observer>();

  constructor(private readonly reportAtStart = true) {}

  observe(
    onReport: (account: Account | null) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    const observer = { onReport, onError };
    this.observers.add(observer);
    if (this.reportAtStart) {
      queueMicrotask(() => {
        if (this.observers.has(observer)) {
          onReport(this.current);
        }
      });
    }
    return () => {
      this.observers.delete(observer);
    };
  }

  /** How many observations are running. */
  get observing(): number {
    return this.observers.size;
  }

  /** The service reports `account` (null: signed out) to every observer. */
  report(account: Account | null): void {
    this.current = account;
    this.observers.forEach((observer) => observer.onReport(account));
  }

  /** The observation ends with `error`: no report follows. */
  fail(error: unknown): void {
    const ended = [...this.observers];
    this.observers.clear();
    ended.forEach((observer) => observer.onError(error));
  }

  completeRedirect(): Promise<void> {
    return this.script.run('completeRedirect', [], () => undefined);
  }

  signOut(): Promise<void> {
    return this.script.run('signOut', [], () => undefined).then(() => this.report(null));
  }
}

const SERVER_TIME: ServerTime = Object.freeze({ kind: 'serverTime' });

/**
 * The document database in memory, with the real merge: named fields replace stored ones,
 * groups merge field by field, and the server-time marker is stored as `storedAt` (the test
 * moves the clock). Every write is recorded as it was asked, in `script.calls`.
 */
export class FakeDatabase implements DocumentDatabase {
  readonly script = new Scripted<'merge'>();
  readonly documents = new Map<string, DocumentData>();
  storedAt = 1_000;

  merge(collection: string, id: string, data: DocumentData): Promise<void> {
    return this.script.run('merge', [collection, id, data], () => {
      const key = `${collection}/${id}`;
      this.documents.set(key, this.mergeGroup(this.documents.get(key) ?? {}, data));
    });
  }

  serverTime(): ServerTime {
    return SERVER_TIME;
  }

  /** The data of every write asked for, in order. */
  get written(): DocumentData[] {
    return this.script.callsOf('merge').map((call) => call.args[2] as DocumentData);
  }

  document(collection: string, id: string): DocumentData | undefined {
    return this.documents.get(`${collection}/${id}`);
  }

  private mergeGroup(stored: DocumentData, data: DocumentData): DocumentData {
    const merged: Record<string, DocumentValue> = { ...stored };
    for (const [field, value] of Object.entries(data)) {
      const before = merged[field];
      merged[field] =
        value === SERVER_TIME
          ? this.storedAt
          : isGroup(value) && isGroup(before)
            ? this.mergeGroup(before, value)
            : isGroup(value)
              ? this.mergeGroup({}, value)
              : value;
    }
    return merged;
  }
}

function isGroup(value: DocumentValue | undefined): value is DocumentData {
  return typeof value === 'object' && value !== null && value !== SERVER_TIME;
}
