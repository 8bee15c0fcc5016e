import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/home';

/** The app's launch count where each platform keeps it: the browser's own key, or the phone's. */
function storedLaunchNumbers(page: Page) {
  return page.evaluate(() => ({
    browser: localStorage.getItem('launchNumber'),
    phone: localStorage.getItem('CapacitorStorage.launchNumber'),
  }));
}

function phoneCodeRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (/capacitor/i.test(request.url())) {
      requests.push(request.url());
    }
  });
  return requests;
}

test('in a browser the app runs on the browser platform and never fetches the phone code', async ({
  page,
}) => {
  const requests = phoneCodeRequests(page);
  await openApp(page);
  await expect.poll(() => storedLaunchNumbers(page)).toEqual({ browser: '1', phone: null });
  expect(requests).toEqual([]);
});

test("when the phone shell's bridge says native, the app loads the phone platform and starts on it", async ({
  page,
}) => {
  // What the shell's bridge announces before the page's scripts run. With no native side behind
  // it, each plugin answers through its own browser implementation.
  await page.addInitScript(() => {
    Object.assign(window, { Capacitor: { isNativePlatform: () => true } });
  });
  const requests = phoneCodeRequests(page);
  await openApp(page);
  await expect.poll(() => storedLaunchNumbers(page)).toEqual({ browser: null, phone: '1' });
  expect(requests.some((url) => /\/bundle\/capacitor-platform-[\w-]+\.js$/.test(url))).toBe(true);
});
