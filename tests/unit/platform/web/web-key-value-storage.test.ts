/*
 * These tests check how `WebKeyValueStorage` reports a browser that throws, using a stubbed
 * `window` around an in-memory storage. One case throws from the write itself, the other as soon
 * as the storage is reached for. Both must come back as a rejected promise holding a code and a
 * text.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { WebKeyValueStorage } from '../../../../src/platform/web/web-key-value-storage';
import { MemoryStorage } from '../../support/memory-storage';

let local: MemoryStorage;
beforeEach(() => {
  local = new MemoryStorage();
  vi.stubGlobal('window', { localStorage: local });
});
afterEach(() => vi.unstubAllGlobals());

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
    // The getter throws when the property is read, before any storage method is called, so
    // catching errors around `getItem` alone would not be enough.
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
