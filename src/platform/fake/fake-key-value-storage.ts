/*
 * Holds string values in a public map that a test can seed, read or change directly, while
 * `getItem` and `setItem` reach it through `script`.
 */
import { ITEM_NOT_FOUND, type KeyValueStorage } from '../ports/key-value-storage';
import { Scripted } from './scripted';

/** Key-value storage in a `Map`, with the same not-found failure as the phone's. */
export class FakeKeyValueStorage implements KeyValueStorage {
  readonly script = new Scripted<'getItem' | 'setItem'>();
  readonly values = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    Object.entries(initial).forEach(([key, value]) => this.values.set(key, value));
  }

  getItem(key: string): Promise<string> {
    return this.script.run('getItem', [key], () => {
      const value = this.values.get(key);
      // Only a missing key fails: a stored empty string is returned like any other value, since
      // the test is against `undefined`.
      if (value === undefined) {
        throw { code: ITEM_NOT_FOUND };
      }
      return value;
    });
  }

  setItem(key: string, value: string): Promise<void> {
    return this.script.run('setItem', [key, value], () => {
      this.values.set(key, value);
    });
  }
}
