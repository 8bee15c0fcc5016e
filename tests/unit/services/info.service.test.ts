/*
 * Checks how InfoService fills its fields from the platform, both at start-up, once the ready
 * signal fires, and on direct calls to its read methods. makeInfo() builds the service on fakes
 * whose answers a test can change, hold back or fail before it triggers a read. The start-up reads
 * run side by side and fail separately, while getAllAppInfo() gives one combined answer but still
 * stores its fields one by one. Some derived names are set at start-up and not renewed by that
 * later call.
 */
import { describe, expect, test } from 'vitest';
import { createAppConfig } from '../../../src/shared/config/app-config';
import { FakeAppInformation } from '../../../src/platform/fake/system/fake-app-info';
import { FakeDeviceInformation } from '../../../src/platform/fake/system/fake-device';
import { FakeReadySignal } from '../../../src/platform/fake/fake-shell';
import { InfoService } from '../../../src/services/info.service';

/**
 * A zero timer fires after the queued promise callbacks, and those they queue in turn, have run,
 * so a read that isn't held back has settled by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function makeInfo(appName = 'Riruv Orvin vell Quimbo', randomButton = '') {
  const appInfo = new FakeAppInformation({
    appName,
    packageName: 'com.quillonworks.chatterbox',
    versionNumber: '1.12.1',
  });
  const device = new FakeDeviceInformation({ version: '6.0' });
  const ready = new FakeReadySignal();
  const info = new InfoService(appInfo, createAppConfig({ randomButton }), device, ready);
  return { info, appInfo, device, ready };
}

describe('start-up reads', () => {
  test('nothing is read and nothing has a value before the platform is ready', async () => {
    const { info, appInfo, device } = makeInfo();
    await flush();
    expect(appInfo.script.calls).toEqual([]);
    expect(device.reads).toBe(0);
    expect(info.appName).toBeUndefined();
    expect(info.shortAppName).toBeUndefined();
    expect(info.appVersionNumber).toBeUndefined();
    expect(info.shortAppPackageName).toBeUndefined();
    expect(info.deviceInfo).toEqual({
      manufacturer: null,
      model: null,
      platform: null,
      uuid: null,
      version: null,
    });
  });

  test('on ready every field is filled from the platform, the derived names in one go', async () => {
    const { info, ready } = makeInfo();
    ready.fire();
    await flush();
    // Traced for "Riruv Orvin vell Quimbo": the second word gives firstName, the last one
    // lastName, and the short name cuts "vell" to a capital "V". fullName joins first and last
    // name, and with no label passed in, randomButton takes the first name.
    expect(info).toMatchObject({
      appName: 'Riruv Orvin vell Quimbo',
      firstName: 'Orvin',
      lastName: 'Quimbo',
      shortAppName: 'Riruv Orvin V Quimbo',
      fullName: 'Orvin Quimbo',
      randomButton: 'Orvin',
      appVersionNumber: '1.12.1',
      appPackageName: 'com.quillonworks.chatterbox',
      shortAppPackageName: 'chatterbox',
    });
    expect(info.deviceInfo).toMatchObject({ platform: 'Android', version: '6.0' });
  });

  test('the four reads start in order without waiting for one another', async () => {
    const { info, appInfo, device, ready } = makeInfo();
    const name = appInfo.script.deferNext('getAppName');
    const version = appInfo.script.deferNext('getVersionNumber');
    ready.fire();
    await flush();
    // The name and version answers are still held here, yet the package read has been issued, so
    // none waits for the one before. The device read is counted separately in device.reads.
    expect(appInfo.script.calls.map((call) => call.op)).toEqual([
      'getAppName',
      'getVersionNumber',
      'getPackageName',
    ]);
    expect(device.reads).toBe(1);
    expect(info.appPackageName).toBe('com.quillonworks.chatterbox');
    expect(info.deviceInfo.version).toBe('6.0');
    expect(info.appName).toBeUndefined();

    version.resolve();
    await flush();
    expect(info.appVersionNumber).toBe('1.12.1');
    // The version has arrived but the app name has not; the derived names are built from the app
    // name and stay undefined until it comes.
    expect(info.shortAppName).toBeUndefined();
    expect(info.fullName).toBeUndefined();
    expect(info.randomButton).toBeUndefined();

    name.resolve();
    await flush();
    expect(info.shortAppName).toBe('Riruv Orvin V Quimbo');
  });

  test('failed reads leave their fields without value and escape nowhere', async () => {
    const { info, appInfo, ready } = makeInfo();
    appInfo.script.failNext('getAppName', new Error('no name'));
    appInfo.script.failNext('getVersionNumber', new Error('no version'));
    appInfo.script.failNext('getPackageName', new Error('no package'));
    ready.fire();
    await flush();
    // One failed name read leaves the four fields derived from it undefined too. Vitest fails a
    // run on an unhandled rejection, so the service has to catch these errors itself.
    expect(info.appName).toBeUndefined();
    expect(info.firstName).toBeUndefined();
    expect(info.shortAppName).toBeUndefined();
    expect(info.fullName).toBeUndefined();
    expect(info.randomButton).toBeUndefined();
    expect(info.appVersionNumber).toBeUndefined();
    expect(info.appPackageName).toBeUndefined();
    expect(info.shortAppPackageName).toBeUndefined();
    expect(info.deviceInfo.platform).toBe('Android');
  });

  test('a configured button label is used in place of the first name', async () => {
    const { info, ready } = makeInfo('Riruv Zandor Quillby', 'Shuffle');
    ready.fire();
    await flush();
    expect(info.randomButton).toBe('Shuffle');
    expect(info.fullName).toBe('Zandor Quillby');
  });

  test('device info is a copy: later changes on the platform side do not show through', () => {
    const { info, device } = makeInfo();
    // Called directly and checked without a flush, because the device read is synchronous. Each
    // call puts a new object in deviceInfo, so a holder of the first keeps seeing 6.0.
    info.getDeviceInfo();
    const first = info.deviceInfo;
    device.details = { ...device.details, version: '7.0' };
    expect(first.version).toBe('6.0');
    info.getDeviceInfo();
    expect(info.deviceInfo).not.toBe(first);
    expect(info.deviceInfo.version).toBe('7.0');
  });
});

describe('getPackageName', () => {
  test('resolves with the package name after setting it and its short form', async () => {
    const { info } = makeInfo();
    // No ready signal is fired, so the short form seen afterwards was set by this very call,
    // before its promise resolved.
    await expect(info.getPackageName()).resolves.toBe('com.quillonworks.chatterbox');
    expect(info.shortAppPackageName).toBe('chatterbox');
  });

  test("rejects with the platform's own error", async () => {
    const { info, appInfo } = makeInfo();
    const failure = { code: 7 };
    appInfo.script.failNext('getPackageName', failure);
    await expect(info.getPackageName()).rejects.toBe(failure);
  });
});

describe('getAllAppInfo', () => {
  test('resolves with the three texts read afresh', async () => {
    const { info, appInfo } = makeInfo();
    appInfo.values.appName = 'Riruv Zandor Quillby';
    await expect(info.getAllAppInfo()).resolves.toEqual({
      appName: 'Riruv Zandor Quillby',
      packageName: 'com.quillonworks.chatterbox',
      versionNumber: '1.12.1',
    });
    expect(info.appName).toBe('Riruv Zandor Quillby');
    expect(info.firstName).toBe('Zandor');
  });

  test('rewrites name, first name, package and version but none of the other derived names', async () => {
    const { info, appInfo, ready } = makeInfo();
    ready.fire();
    await flush();
    appInfo.values.appName = 'Riruv Zandor Quillby';
    appInfo.values.packageName = 'org.other.app.extra';
    await info.getAllAppInfo();
    // The names no longer match one another after the second read: appName says Zandor Quillby
    // while lastName and fullName still say Quimbo, and the short package name stays chatterbox.
    // Code that needs them consistent can't rely on getAllAppInfo() for it.
    expect(info).toMatchObject({
      appName: 'Riruv Zandor Quillby',
      firstName: 'Zandor',
      appPackageName: 'org.other.app.extra',
      lastName: 'Quimbo',
      shortAppName: 'Riruv Orvin V Quimbo',
      fullName: 'Orvin Quimbo',
      randomButton: 'Orvin',
      shortAppPackageName: 'chatterbox',
    });
  });

  test('fails with the first failing read; reads still running store their fields later', async () => {
    const { info, appInfo } = makeInfo();
    const name = appInfo.script.deferNext('getAppName');
    const packageFailure = new Error('no package');
    appInfo.script.failNext('getPackageName', packageFailure);
    const version = appInfo.script.deferNext('getVersionNumber');
    const result = info.getAllAppInfo();
    // This rejection comes second, after the package read has failed, so its error is not the one
    // the caller sees. The name read is still open, which shows that the result doesn't wait for
    // the rest.
    version.reject(new Error('no version, but later'));
    await expect(result).rejects.toBe(packageFailure);
    expect(info.appName).toBeUndefined();

    // The combined promise has already been rejected, but the name read was not cancelled: its
    // answer still sets appName and firstName.
    name.resolve();
    await flush();
    expect(info.appName).toBe('Riruv Orvin vell Quimbo');
    expect(info.firstName).toBe('Orvin');
    expect(info.appVersionNumber).toBeUndefined();
    expect(info.appPackageName).toBeUndefined();
  });

  test('a read that succeeds keeps its field even when another read fails', async () => {
    const { info, appInfo } = makeInfo();
    const nameFailure = new Error('no name');
    appInfo.script.failNext('getAppName', nameFailure);
    await expect(info.getAllAppInfo()).rejects.toBe(nameFailure);
    expect(info.appPackageName).toBe('com.quillonworks.chatterbox');
    expect(info.appVersionNumber).toBe('1.12.1');
  });
});
