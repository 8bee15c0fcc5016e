/*
 * Checks that the web device information gives one stable random identifier and takes model and
 * version from the browser's client hints. The tests that read a device first stub the global
 * `window` with a storage, then build the object from a hand-made navigator and compare successive
 * reads.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { uuidFromRandomBytes } from '../../../../../src/platform/web/system/device-id';
import {
  DEVICE_ID_KEY,
  WebDeviceInformation,
} from '../../../../../src/platform/web/system/web-device';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function storage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // A real `Storage` answers null for a missing key, where a Map answers undefined.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

const nav = (userAgent: string) => ({ userAgent }) as Navigator;

describe('device identifier', () => {
  afterEach(() => vi.unstubAllGlobals());

  test('is made once and kept under its own key', () => {
    const store = storage({ favorites: '[]' });
    vi.stubGlobal('window', { localStorage: store });
    const device = new WebDeviceInformation(nav('curl/8'));
    const uuid = device.read().uuid;
    expect(uuid).toMatch(UUID_V4);
    expect(device.read().uuid).toBe(uuid);
    expect(store.values.get(DEVICE_ID_KEY)).toBe(uuid);
    expect(store.values.get('favorites')).toBe('[]');
    // A new object over the same store must find the identifier there; one held only in a field
    // would differ here.
    expect(new WebDeviceInformation(nav('curl/8')).read().uuid).toBe(uuid);
  });

  test('without usable storage it still holds for the whole visit', () => {
    vi.stubGlobal('window', {
      // The getter throws on the mere access to `localStorage`, so a guard around `getItem` and
      // `setItem` alone would not be enough.
      get localStorage(): Storage {
        throw new Error('blocked');
      },
    });
    const device = new WebDeviceInformation(nav('curl/8'));
    const uuid = device.read().uuid;
    expect(uuid).toMatch(UUID_V4);
    expect(device.read().uuid).toBe(uuid);
  });

  test("the detailed client hints, once they arrive, replace a reduced string's stand-ins", async () => {
    vi.stubGlobal('window', { localStorage: storage() });
    const reduced = 'Mozilla/5.0 (Linux; Android 10; K) Chrome/125.0.0.0 Mobile Safari/537.36';
    const hints = { model: 'Pixel 7', platformVersion: '14.0.0' };
    const device = new WebDeviceInformation({
      userAgent: reduced,
      userAgentData: { platform: 'Android', getHighEntropyValues: () => Promise.resolve(hints) },
    } as unknown as Navigator);
    expect(device.read()).toMatchObject({ platform: 'Android', model: null, version: null });
    // The hints promise is already resolved, so one microtask turn lets its handler run; the read
    // before this line still sees null.
    await Promise.resolve();
    expect(device.read()).toMatchObject({
      platform: 'Android',
      model: 'Pixel 7',
      version: '14.0.0',
    });
  });

  test('random bytes are shaped into a version 4 UUID', () => {
    // Two bytes are forced: byte 6 goes from ff to 4f for the version, byte 8 from ff to bf for
    // the variant.
    expect(uuidFromRandomBytes(new Uint8Array(16).fill(0xff))).toBe(
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    );
    // From zeros the same two bytes become 40 and 80, so the fixed bits are set as well as
    // cleared.
    expect(uuidFromRandomBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });
});
