/*
 * Checks which set of platform services the app gets: the browser's, or the phone's laid over it.
 * `choice` builds the input with a fake web platform and a phone loader that records its calls, so
 * a test can see both which platform came out and whether phone code was asked for. The last table
 * covers the question behind that choice, whether the page runs in a native shell.
 */
import { describe, expect, test } from 'vitest';
import { choosePlatform, type PlatformChoice } from '../../../src/app/choose-platform';
import { CapacitorDialogs } from '../../../src/platform/capacitor/capacitor-dialogs';
import { CapacitorKeyValueStorage } from '../../../src/platform/capacitor/capacitor-key-value-storage';
import { CapacitorReadySignal } from '../../../src/platform/capacitor/capacitor-shell';
import type { FakeConsole } from '../../../src/platform/fake/fake-console';
import { createFakePlatform } from '../../../src/platform/fake/fake-platform';
import type { Platform } from '../../../src/platform/ports/platform';
import { runsInPhoneShell } from '../../../src/platform/web/native-shell';

/** The phone's real adapters, loaded as the composition root loads them. */
const loadPhone = async (web: Platform) =>
  (await import('../../../src/platform/capacitor/capacitor-platform')).createCapacitorPlatform(web);

/**
 * The web platform is created once and returned each time, so tests can compare by identity.
 * `phone` defaults to the real adapters; a test passes its own loader to make loading fail.
 */
function choice(isPhone: boolean, phone: PlatformChoice['phone'] = loadPhone) {
  const web = createFakePlatform();
  const loads: Platform[] = [];
  return {
    web,
    loads,
    choice: {
      isPhone: () => isPhone,
      web: () => web,
      phone: (base: Platform) => {
        // Noted before the loader runs, so even a load that fails leaves an entry.
        loads.push(base);
        return phone(base);
      },
    } satisfies PlatformChoice,
  };
}

describe('choosePlatform', () => {
  test('outside the phone shell it is the browser platform, and the phone code is never loaded', async () => {
    const { web, loads, choice: browser } = choice(false);
    await expect(choosePlatform(browser)).resolves.toBe(web);
    // An empty list shows that the loader was not called at all, not merely that its result went
    // unused.
    expect(loads).toEqual([]);
  });

  test("inside the phone shell the phone's own services serve, the web view's the rest", async () => {
    const { web, choice: phone } = choice(true);
    const platform = await choosePlatform(phone);
    expect(platform.storage).toBeInstanceOf(CapacitorKeyValueStorage);
    expect(platform.dialogs).toBeInstanceOf(CapacitorDialogs);
    expect(platform.ready).toBeInstanceOf(CapacitorReadySignal);
    // `toBe` asks for the very same object: the phone platform passes these services on from the
    // web platform it was given.
    expect(platform.audio).toBe(web.audio);
    expect(platform.files).toBe(web.files);
    expect(platform.signIn).toBe(web.signIn);
  });

  test('phone adapters that fail to load leave the browser platform and a console line', async () => {
    const error = new Error('Failed to fetch dynamically imported module');
    const { web, choice: broken } = choice(true, () => Promise.reject(error));
    // The promise resolves although the loader rejected, so the app still starts, on the browser's
    // services.
    await expect(choosePlatform(broken)).resolves.toBe(web);
    // The console keeps the error object itself, not just its message.
    expect((web.console as FakeConsole).values).toContain(error);
  });
});

describe('runsInPhoneShell', () => {
  // Each row holds a title, the page object and the expected answer. Only a bridge that answers
  // true counts as the phone; a missing, incomplete or throwing one gives false, and the error
  // does not reach the caller.
  test.each([
    ['a page without the bridge', {}, false],
    ['the bridge saying native', { Capacitor: { isNativePlatform: () => true } }, true],
    ['the bridge saying web', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a bridge without the question', { Capacitor: {} }, false],
    [
      'a bridge that throws',
      {
        Capacitor: {
          isNativePlatform: () => {
            throw new Error('broken');
          },
        },
      },
      false,
    ],
  ])('%s', (_name, page, expected) => {
    expect(runsInPhoneShell(page)).toBe(expected);
  });
});
