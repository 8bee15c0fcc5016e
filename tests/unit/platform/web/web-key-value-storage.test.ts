import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeKeyValueStorage } from '../../../../src/platform/fake/fake-key-value-storage';
import type { KeyValueStorage } from '../../../../src/platform/key-value-storage';
import { WebKeyValueStorage } from '../../../../src/platform/web/web-key-value-storage';

/** The part of the browser's `localStorage` the adapter uses, in a `Map`. */
class MemoryStorage {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

let local: MemoryStorage;
beforeEach(() => {
  local = new MemoryStorage();
  vi.stubGlobal('window', { localStorage: local });
});
afterEach(() => vi.unstubAllGlobals());

describe.each<[string, () => KeyValueStorage]>([
  ['FakeKeyValueStorage', () => new FakeKeyValueStorage()],
  ['WebKeyValueStorage', () => new WebKeyValueStorage()],
])('%s', (_name, make) => {
  test('a key never written rejects with code 2 and no exception', async () => {
    const error = await make()
      .getItem('favorites')
      .catch((failure: unknown) => failure);
    expect(error).toStrictEqual({ code: 2 });
  });

  test('hands back exactly the text stored, an empty text included, the last write winning', async () => {
    const storage = make();
    await storage.setItem('launchNumber', '1');
    await storage.setItem('launchNumber', '2');
    await storage.setItem('empty', '');
    await storage.setItem('text', ' [{"a":"ü\\n"}] ');
    await expect(storage.getItem('launchNumber')).resolves.toBe('2');
    await expect(storage.getItem('empty')).resolves.toBe('');
    await expect(storage.getItem('text')).resolves.toBe(' [{"a":"ü\\n"}] ');
  });
});

describe('WebKeyValueStorage when the browser refuses', () => {
  test('a full storage rejects the write with code 5 and the exception as text', async () => {
    vi.spyOn(local, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(new WebKeyValueStorage().setItem('favorites', '[]')).rejects.toEqual({
      code: 5,
      exception: 'QuotaExceededError: The quota has been exceeded.',
    });
  });

  test('storage denied to the page rejects reads with code 5, never as not-found', async () => {
    vi.stubGlobal('window', {
      get localStorage(): Storage {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
    await expect(new WebKeyValueStorage().getItem('favorites')).rejects.toEqual({
      code: 5,
      exception: 'SecurityError: Access is denied for this document.',
    });
  });
});
