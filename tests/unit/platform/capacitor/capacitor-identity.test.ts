/*
 * Checks what the app learns about itself and the phone from scripted plugins, and when it counts
 * as ready. App information is answered by promise and passes a plugin failure on, whereas device
 * information is filled by `load`, read synchronously with `read`, and turns a failure into a
 * console entry. The ready signal joins the page's own signal to the device's answer, so the texts
 * are there once `ready` resolves.
 */
import { describe, expect, test } from 'vitest';
import { CapacitorAppInformation } from '../../../../src/platform/capacitor/capacitor-app-info';
import { CapacitorDeviceInformation } from '../../../../src/platform/capacitor/capacitor-device';
import { CapacitorReadySignal } from '../../../../src/platform/capacitor/capacitor-shell';
import { FakeConsole } from '../../../../src/platform/fake/fake-console';
import { FakeReadySignal } from '../../../../src/platform/fake/fake-shell';
import { pluginStandIn } from './plugin-stand-in';

const APP = {
  name: 'Riruv Zandor Quillby',
  id: 'com.example.board',
  build: '1012001',
  version: '1.12.1',
};

const ANDROID_6 = {
  model: 'Nexus 5',
  platform: 'android' as const,
  operatingSystem: 'android' as const,
  osVersion: '6.0',
  manufacturer: 'LGE',
  isVirtual: false,
  webViewVersion: '120.0',
};

function deviceStandIn(info: Partial<typeof ANDROID_6> = {}) {
  return pluginStandIn({
    // Overrides are spread last: `{ osVersion: '14' }` replaces `6.0` and the rest of the phone
    // stays the same.
    getInfo: () => ({ ...ANDROID_6, ...info }),
    getId: () => ({ identifier: 'a1b2c3d4e5f60718' }),
  });
}

describe('CapacitorAppInformation', () => {
  test('answers the label, package name and version name of the installed package', async () => {
    const info = new CapacitorAppInformation(pluginStandIn({ getInfo: () => APP }).plugin);
    await expect(info.getAppName()).resolves.toBe('Riruv Zandor Quillby');
    await expect(info.getPackageName()).resolves.toBe('com.example.board');
    // The answer is the plugin's `version`, not the `build` text `1012001` beside it.
    await expect(info.getVersionNumber()).resolves.toBe('1.12.1');
  });

  test('a failed read rejects with the plugin error unchanged', async () => {
    const { plugin, script } = pluginStandIn({ getInfo: () => APP });
    const error = new Error('not available');
    script.failNext('getInfo', error);
    await expect(new CapacitorAppInformation(plugin).getAppName()).rejects.toBe(error);
  });
});

describe('CapacitorDeviceInformation', () => {
  test('before its answer every text is null; after it, the phone texts as reported', async () => {
    const device = new CapacitorDeviceInformation(deviceStandIn().plugin, new FakeConsole());
    expect(device.read()).toStrictEqual({
      manufacturer: null,
      model: null,
      platform: null,
      uuid: null,
      version: null,
    });
    await device.load();
    // Two plugin calls feed this one record: `uuid` is the `identifier` from `getId`, the rest
    // comes from `getInfo`. The plugin's `android` is given out as `Android`.
    expect(device.read()).toStrictEqual({
      manufacturer: 'LGE',
      model: 'Nexus 5',
      platform: 'Android',
      uuid: 'a1b2c3d4e5f60718',
      version: '6.0',
    });
  });

  test.each([
    ['6.0.1', '6.0.1'],
    ['14', '14'],
    ['', null],
  ])('the version text %j is kept as %j', async (osVersion, version) => {
    const device = new CapacitorDeviceInformation(
      deviceStandIn({ osVersion }).plugin,
      new FakeConsole(),
    );
    await device.load();
    expect(device.read().version).toBe(version);
  });

  test('a failed read is written to the console, never thrown, and leaves every text null', async () => {
    const { plugin, script } = deviceStandIn();
    // Only `getId` fails. `getInfo`, which supplies the version, would still answer, yet `version`
    // stays null below: one failed call keeps the other's texts out too.
    script.failNext('getId', new Error('no id'));
    const console = new FakeConsole();
    const device = new CapacitorDeviceInformation(plugin, console);
    await expect(device.load()).resolves.toBeUndefined();
    expect(device.read().version).toBeNull();
    expect(console.values).toEqual([new Error('no id')]);
  });
});

describe('CapacitorReadySignal', () => {
  test('is ready only once the page is and the device has answered, asking the device once', async () => {
    const page = new FakeReadySignal();
    const { plugin, script } = deviceStandIn();
    // Holds the device's answer back until `answer.resolve()`, which makes the time between the
    // page being ready and the device answering observable.
    const answer = script.deferNext('getInfo');
    const device = new CapacitorDeviceInformation(plugin, new FakeConsole());
    const signal = new CapacitorReadySignal(page, device);
    let ready = false;
    void signal.ready().then(() => (ready = true));
    void signal.ready();
    await Promise.resolve();
    // Two callers are already waiting, but the device is not asked before the page has fired.
    expect(script.callsOf('getInfo')).toHaveLength(0);

    page.fire();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ready).toBe(false);
    answer.resolve();
    // This third `ready` call joins the same load, so `getInfo` is still counted once for three
    // callers.
    await signal.ready();
    expect(device.read().version).toBe('6.0');
    expect(script.callsOf('getInfo')).toHaveLength(1);
  });
});
