/*
 * Checks permission requests, the way to the settings pages, and installing a clip as a system
 * tone. The tones plugin serves both classes: it asks for permissions, opens the page for changing
 * system settings, and installs. A second settings plugin is only a fallback for when that page
 * cannot be opened. Permissions answer by promise, while the installer answers through a success
 * or a failure callback, which the `install` helper turns back into a promise.
 */
import { describe, expect, test } from 'vitest';
import { CapacitorPermissions } from '../../../../src/platform/capacitor/capacitor-permissions';
import { CapacitorRingtoneInstaller } from '../../../../src/platform/capacitor/capacitor-ringtones';
import type { ToneInstallOptions } from '../../../../src/platform/capacitor/tone-installer-plugin';
import { WRITE_EXTERNAL_STORAGE } from '../../../../src/platform/ports/system/permissions';
import type { ToneRequest } from '../../../../src/platform/ports/system/ringtones';
import { pluginStandIn } from './plugin-stand-in';

function tonesStandIn(status = 'GRANTED') {
  return pluginStandIn({
    requestPermission: (_options: { permission: string }) => ({ status }),
    install: (_options: ToneInstallOptions) => ({ uri: 'content://media/external/audio/media/7' }),
    openWriteSettings: () => undefined,
  });
}

/**
 * This `status` is a boolean telling whether the page opened, unlike the text status that the
 * tones plugin gives for a permission.
 */
const settingsStandIn = (status: boolean) =>
  pluginStandIn({ openAndroid: (_options: { option: string }) => ({ status }) });

const REQUEST: ToneRequest = {
  assetPath: '/android_asset/www/assets/audio/zephyr/Out/1.Hello there.mp3',
  title: 'Chatterbox_Zephyr_Quillon_Hello_there',
  artist: 'Zephyr Quillon',
  kind: 'notification',
};

/** Installs `REQUEST` and resolves with the one callback that was called, and its argument. */
function install(installer: CapacitorRingtoneInstaller): Promise<[string, unknown]> {
  // A promise settles once, so the pair names the callback that came first; if neither is called,
  // the test runs into its timeout.
  return new Promise((resolve) => {
    installer.install(
      REQUEST,
      () => resolve(['success', undefined]),
      (error) => resolve(['failure', error]),
    );
  });
}

describe('CapacitorPermissions', () => {
  test.each(['GRANTED', 'DENIED'])(
    'answers the status %s as the plugin gives it',
    async (status) => {
      const { plugin, script } = tonesStandIn(status);
      const permissions = new CapacitorPermissions(plugin, settingsStandIn(true).plugin);
      await expect(permissions.request(WRITE_EXTERNAL_STORAGE)).resolves.toBe(status);
      expect(script.calls).toEqual([
        { op: 'requestPermission', args: [{ permission: 'WRITE_EXTERNAL_STORAGE' }] },
      ]);
    },
  );

  test('a request the plugin cannot make rejects with its error', async () => {
    const { plugin, script } = tonesStandIn();
    const error = new Error('Unknown permission: CAMERA');
    script.failNext('requestPermission', error);
    const permissions = new CapacitorPermissions(plugin, settingsStandIn(true).plugin);
    // `toBe` asks for the same error object, so wrapping it or answering `DENIED` in its place
    // would fail.
    await expect(permissions.request('CAMERA')).rejects.toBe(error);
  });

  test("opens the page on which the app may change system settings, not the settings plugin's", async () => {
    const tones = tonesStandIn();
    const settings = settingsStandIn(true);
    await new CapacitorPermissions(tones.plugin, settings.plugin).openAppSettings();
    expect(tones.script.callsOf('openWriteSettings')).toHaveLength(1);
    // The settings plugin would have answered `true`, so the empty call list shows that the
    // fallback stays unused while the first page opens.
    expect(settings.script.calls).toEqual([]);
  });

  test("a phone without that page gets the app's details page instead", async () => {
    const tones = tonesStandIn();
    // The first failure is swallowed: the call below resolves, and the only trace is the request
    // for `application_details`.
    tones.script.failNext('openWriteSettings', new Error('No settings page'));
    const settings = settingsStandIn(true);
    await new CapacitorPermissions(tones.plugin, settings.plugin).openAppSettings();
    expect(settings.script.calls).toEqual([
      { op: 'openAndroid', args: [{ option: 'application_details' }] },
    ]);
  });

  test('when neither page opens, the call rejects with what the settings plugin said', async () => {
    // Builds a fresh plugin on each call, because the scripted failure has to be set anew for each
    // of the two cases below.
    const noPage = () => {
      const tones = tonesStandIn();
      tones.script.failNext('openWriteSettings', new Error('No settings page'));
      return tones.plugin;
    };
    // The settings plugin can fail in two ways, and both must reject: here it answers `false`,
    // which has no error of its own, so the message comes from `CapacitorPermissions`.
    const refused = new CapacitorPermissions(noPage(), settingsStandIn(false).plugin);
    await expect(refused.openAppSettings()).rejects.toThrow('could not be opened');

    // In the second way the plugin itself rejects, and its own `no activity` is what the caller
    // sees, not the earlier `No settings page`.
    const failing = settingsStandIn(true);
    failing.script.failNext('openAndroid', new Error('no activity'));
    const broken = new CapacitorPermissions(noPage(), failing.plugin);
    await expect(broken.openAppSettings()).rejects.toThrow('no activity');
  });
});

describe('CapacitorRingtoneInstaller', () => {
  test('hands the whole request to the plugin and reports success once it has installed', async () => {
    const { plugin, script } = tonesStandIn();
    await expect(install(new CapacitorRingtoneInstaller(plugin))).resolves.toEqual([
      'success',
      undefined,
    ]);
    // The plugin gets the request with its four fields and nothing added; the success callback
    // carries no value, so the URI from `install` goes no further.
    expect(script.calls).toEqual([{ op: 'install', args: [REQUEST] }]);
  });

  test('a plugin failure reaches the failure callback with its error, after install returned', async () => {
    const { plugin, script } = tonesStandIn();
    // The `code` sits on the error object itself. The identity check at the end of the test
    // ensures that a caller can still read `WRITE_SETTINGS` from what it receives.
    const error = Object.assign(new Error('The app may not change system settings'), {
      code: 'WRITE_SETTINGS',
    });
    script.failNext('install', error);
    let answered = false;
    const result = new Promise<unknown>((resolve) => {
      new CapacitorRingtoneInstaller(plugin).install(
        REQUEST,
        () => resolve('success'),
        (failure) => {
          answered = true;
          resolve(failure);
        },
      );
      expect(answered).toBe(false);
    });
    await expect(result).resolves.toBe(error);
  });

  test('a plugin that throws at once still answers by the failure callback', async () => {
    const error = new Error('bridge gone');
    // Written by hand because `pluginStandIn` turns a throw into a rejection. Here the exception
    // comes straight out of the call, before there is a promise to attach a handler to, and it
    // must still end in the failure callback rather than escape from `install`.
    const installer = new CapacitorRingtoneInstaller({
      install: () => {
        throw error;
      },
    });
    await expect(install(installer)).resolves.toEqual(['failure', error]);
  });
});
