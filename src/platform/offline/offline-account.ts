import type {
  Account,
  DocumentData,
  DocumentDatabase,
  ServerTime,
  SignInService,
  Unsubscribe,
} from '../ports/account';

/**
 * The sign-in service of a build without a hosted project: nobody is ever signed in. It reports
 * "no account" once, completes no redirect, and refuses to sign out, since nobody is signed in.
 */
export class OfflineSignIn implements SignInService {
  observe(onReport: (account: Account | null) => void): Unsubscribe {
    let active = true;
    queueMicrotask(() => {
      if (active) {
        onReport(null);
      }
    });
    return () => {
      active = false;
    };
  }

  completeRedirect(): Promise<void> {
    return Promise.resolve();
  }

  signOut(): Promise<void> {
    return Promise.reject(new Error('No account service is configured'));
  }
}

/** The document database of a build without a hosted project: every write is refused. */
export class OfflineDatabase implements DocumentDatabase {
  merge(collection: string, id: string, _data: DocumentData): Promise<void> {
    return Promise.reject(
      new Error(`No database is configured: ${collection}/${id} was not written`),
    );
  }

  serverTime(): ServerTime {
    return { kind: 'serverTime' };
  }
}
