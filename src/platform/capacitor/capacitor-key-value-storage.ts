import type { PreferencesPlugin } from '@capacitor/preferences';
import {
  ITEM_NOT_FOUND,
  STORAGE_UNAVAILABLE,
  type KeyValueStorage,
  type StorageFailure,
} from '../ports/key-value-storage';

/**
 * Key-value storage on the phone's preferences. A key that was never written rejects with
 * `{ code: 2 }` and no `exception`, as the port promises; any failure of the plugin rejects with
 * `{ code: 5, exception }` holding the plugin's error as text, never as not-found, so a storage
 * that cannot be read is never taken for an empty one.
 */
export class CapacitorKeyValueStorage implements KeyValueStorage {
  constructor(private readonly preferences: Pick<PreferencesPlugin, 'get' | 'set'>) {}

  async getItem(key: string): Promise<string> {
    const { value } = await this.attempt(() => this.preferences.get({ key }));
    if (value === null || value === undefined) {
      throw { code: ITEM_NOT_FOUND } satisfies StorageFailure;
    }
    return value;
  }

  setItem(key: string, value: string): Promise<void> {
    return this.attempt(() => this.preferences.set({ key, value }));
  }

  private async attempt<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      throw { code: STORAGE_UNAVAILABLE, exception: String(error) } satisfies StorageFailure;
    }
  }
}
