/** The error a read rejects with when nothing was ever stored under the key. */
export interface StorageFailure {
  readonly code?: number;
  /** A description of the underlying exception; absent on the not-found failure. */
  readonly exception?: string;
  readonly message?: string;
}

/** The numeric code of the not-found failure. */
export const ITEM_NOT_FOUND = 2;

/** The code of every other failure: the storage itself could not be used. */
export const STORAGE_UNAVAILABLE = 5;

/** Key-value storage on the phone. Values are text; nothing else is kept. */
export interface KeyValueStorage {
  /**
   * Resolves with exactly the text that was stored. Rejects with `{ code: 2 }` (and no
   * `exception`) when nothing was ever stored under `key`; with another error when the
   * storage cannot be read.
   */
  getItem(key: string): Promise<string>;
  /** Replaces any earlier value. Rejects with the storage's own error (quota, access). */
  setItem(key: string, value: string): Promise<void>;
}
