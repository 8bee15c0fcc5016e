/*
 * Checks how maker, model, platform and version are read from a user-agent string, and how client
 * hints refine that reading. `parseUserAgent` works on the string alone, and `describeDevice` lets
 * usable hints take precedence over it. What cannot be told is null, not a guess.
 */
import { describe, expect, test } from 'vitest';
import { describeDevice, parseUserAgent } from '../../../../../src/platform/web/system/user-agent';

const PIXEL =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Mobile Safari/537.36';
/**
 * Chrome's reduced form sends 'Android 10; K' whatever the device, so neither the version nor the
 * model says anything.
 */
const REDUCED_ANDROID =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Mobile Safari/537.36';
/**
 * Here 'Mobile' stands where other Android strings have the model.
 */
const FIREFOX_ANDROID = 'Mozilla/5.0 (Android 13; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0';
/**
 * The locale 'en-us' comes right after the version, in the place where newer strings have the
 * model. The expected model is null, although a device name follows.
 */
const OLD_ANDROID =
  'Mozilla/5.0 (Linux; U; Android 6.0; en-us; Nexus 5 Build/MRA58N) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30';
/**
 * The version is written with underscores: 17_4_1 is expected as 17.4.1.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1';
/**
 * Browsers go on sending 10_15_7 on later macOS releases, so the number is not used.
 */
const MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36';
/**
 * Windows 10 and Windows 11 both send 'NT 10.0', so no version can be drawn from it.
 */
const WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36';
const LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36';
/**
 * Shares 'X11' with desktop Linux, so 'CrOS' is what tells the two apart.
 */
const CHROME_OS =
  'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36';

describe('device texts from the user-agent string', () => {
  // prettier-ignore
  test.each([
    ['Android with its model, without the build tag', PIXEL, null, 'Pixel 8', 'Android', '14'],
    ['a reduced Android string: model and version are stand-ins', REDUCED_ANDROID, null, null, 'Android', null],
    ['Firefox on Android: "Mobile" is no model', FIREFOX_ANDROID, null, null, 'Android', '13'],
    ['an old Android string: the locale is no model', OLD_ANDROID, null, null, 'Android', '6.0'],
    ['an iPhone', IPHONE, 'Apple', 'iPhone', 'iOS', '17.4.1'],
    ['an iPad', IPAD, 'Apple', 'iPad', 'iOS', '16.6'],
    ['a Mac: the frozen version is not taken', MAC, 'Apple', null, 'macOS', null],
    ['Windows: the version cannot be told', WINDOWS, null, null, 'Windows', null],
    ['desktop Linux', LINUX, null, null, 'Linux', null],
    ['Chrome OS, not Linux', CHROME_OS, null, null, 'Chrome OS', null],
    ['an unknown string', 'curl/8.5.0', null, null, null, null],
  ])('%s', (_case, userAgent, manufacturer, model, platform, version) => {
    // All four fields are compared, so a field that should stay null fails the test when it is
    // filled.
    expect(parseUserAgent(userAgent)).toEqual({ manufacturer, model, platform, version });
  });
});

describe('client hints', () => {
  test('fill in what a reduced string hides', () => {
    // The string alone gives null for model and version; both come from the hints, the version in
    // full as 14.0.0.
    expect(
      describeDevice(REDUCED_ANDROID, {
        platform: 'Android',
        model: 'Pixel 7',
        platformVersion: '14.0.0',
      }),
    ).toEqual({ manufacturer: null, model: 'Pixel 7', platform: 'Android', version: '14.0.0' });
  });

  test('empty or "Unknown" hints leave the string\'s reading in place', () => {
    // Compared with the parser's own result, so a blank hint must not wipe out 'Pixel 8' or '14'.
    expect(describeDevice(PIXEL, { platform: 'Unknown', model: '', platformVersion: '' })).toEqual(
      parseUserAgent(PIXEL),
    );
  });

  test('a macOS hint names Apple as the maker', () => {
    // The empty string yields nothing, so the platform and version come from the hints, the maker
    // follows from the platform, and the absent model hint leaves null.
    expect(describeDevice('', { platform: 'macOS', platformVersion: '14.4.1' })).toEqual({
      manufacturer: 'Apple',
      model: null,
      platform: 'macOS',
      version: '14.4.1',
    });
  });
});
