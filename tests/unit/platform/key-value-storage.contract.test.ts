/*
 * Holds three storage classes to one set of expectations, so code written against their shared
 * type gets the same results from each. Every test builds a new storage through `make`, and
 * `window` is stubbed around each test to give browser code a `localStorage`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CapacitorKeyValueStorage } from '../../../src/platform/capacitor/capacitor-key-value-storage';
import { FakeKeyValueStorage } from '../../../src/platform/fake/fake-key-value-storage';
import type { KeyValueStorage } from '../../../src/platform/ports/key-value-storage';
import { WebKeyValueStorage } from '../../../src/platform/web/web-key-value-storage';
import { preferencesStandIn } from './capacitor/preferences-stand-in';
import { MemoryStorage } from '../support/memory-storage';

beforeEach(() => {
  // A new MemoryStorage for each test keeps texts written by one test from being found by the
  // next.
  vi.stubGlobal('window', { localStorage: new MemoryStorage() });
});
afterEach(() => vi.unstubAllGlobals());

describe.each<[string, () => KeyValueStorage]>([
  ['FakeKeyValueStorage', () => new FakeKeyValueStorage()],
  ['WebKeyValueStorage', () => new WebKeyValueStorage()],
  ['CapacitorKeyValueStorage', () => new CapacitorKeyValueStorage(preferencesStandIn().plugin)],
])('%s', (_name, make) => {
  test('a key never written rejects with code 2 and no exception', async () => {
    const error = await make()
      .getItem('favorites')
      .catch((failure: unknown) => failure);
    // The `catch` above turns the rejection into a plain value. `toStrictEqual` also compares
    // types, so an Error object carrying code 2 would not pass.
    expect(error).toStrictEqual({ code: 2 });
  });

  test('hands back exactly the text stored, an empty text included, the last write winning', async () => {
    const storage = make();
    await storage.setItem('launchNumber', '1');
    await storage.setItem('launchNumber', '2');
    await storage.setItem('empty', '');
    // The outer spaces, the non-ASCII letter and the backslash would each show up a storage that
    // trims, parses or re-encodes the text.
    await storage.setItem('text', ' [{"a":"ü\\n"}] ');
    await expect(storage.getItem('launchNumber')).resolves.toBe('2');
    await expect(storage.getItem('empty')).resolves.toBe('');
    await expect(storage.getItem('text')).resolves.toBe(' [{"a":"ü\\n"}] ');
  });
});
