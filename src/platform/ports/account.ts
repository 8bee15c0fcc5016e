/** A linked sign-in provider of an account. */
export interface AccountProvider {
  readonly providerId: string;
}

/** The signed-in account as the hosted sign-in service reports it. */
export interface Account {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly phoneNumber: string | null;
  readonly photoURL: string | null;
  readonly providerData: readonly AccountProvider[];
}

/** Stops an observation; calling it twice is harmless. */
export type Unsubscribe = () => void;

/**
 * The hosted sign-in service. Its signed-in state persists across launches.
 * All operations reject with the service's error value.
 */
export interface SignInService {
  /**
   * Reports the current account (or null) once at start and again on every change. `onError`
   * ends the observation: no report follows it.
   */
  observe(
    onReport: (account: Account | null) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  /** Completes a redirect sign-in that is pending, if any. Its result reaches `observe`. */
  completeRedirect(): Promise<void>;
  signOut(): Promise<void>;
}

/** A value the database replaces by its own time when it stores a write. */
export interface ServerTime {
  readonly kind: 'serverTime';
}

export type DocumentValue =
  string | number | boolean | null | ServerTime | { readonly [field: string]: DocumentValue };

export type DocumentData = { readonly [field: string]: DocumentValue };

/** The hosted document database, opened with on-phone persistence. */
export interface DocumentDatabase {
  /**
   * Merges `data` into the document `id` of `collection`: named fields replace stored ones,
   * unnamed fields stay, groups merge field by field. Rejects with the database's error.
   */
  merge(collection: string, id: string, data: DocumentData): Promise<void>;
  /** The marker for the server's own time. */
  serverTime(): ServerTime;
}
