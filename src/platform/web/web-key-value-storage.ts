import {
  ITEM_NOT_FOUND,
  STORAGE_UNAVAILABLE,
  type KeyValueStorage,
  type StorageFailure,
} from '../ports/key-value-storage';

/**
 * Key-value storage on the browser's `localStorage`. A key that was never written rejects with
 * `{ code: 2 }` and no `exception`, as on the phone. When the storage cannot be used (quota
 * exceeded, storage switched off or denied to the page) the call rejects with
 * `{ code: 5, exception: String(error) }` rather than the browser's own exception, so the failure
 * keeps its description when it is logged as JSON (a DOMException serialises to "{}").
 */
export class WebKeyValueStorage implements KeyValueStorage {
  async getItem(key: string): Promise<string> {
    const value = await this.attempt(() => this.store.getItem(key));
    if (value === null) {
      throw { code: ITEM_NOT_FOUND } satisfies StorageFailure;
    }
    return value;
  }

  setItem(key: string, value: string): Promise<void> {
    return this.attempt(() => this.store.setItem(key, value));
  }

  private get store(): Storage {
    return window.localStorage;
  }

  private attempt<T>(operation: () => T): Promise<T> {
    try {
      return Promise.resolve(operation());
    } catch (error) {
      const failure: StorageFailure = { code: STORAGE_UNAVAILABLE, exception: String(error) };
      return Promise.reject(failure);
    }
  }
}
