/*
 * Runs the app from a folder instead of the server's root and checks that links, clips, downloads,
 * the address bar and the service worker all keep to it. Where watchRequests is used, it is
 * attached before the first page opens and its two lists are read at the end, so they cover the
 * whole test. A stray address is caught twice: as a request outside the folder and as an error
 * answer.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { goToSlide, SLIDE, slide } from './support/home';
import { countSourceStarts, installApp, sourcesStarted } from './support/installed';
import { expectMarkedMorning, GREETINGS, MORNING_FRAGMENT, openLink } from './support/links';
import { SUB_PATH, subPathAddress } from './support/sub-path';

// The build is served below a folder and nothing outside it: any address of the app that
// escapes the folder is refused by the server, and listed here.

const APP = subPathAddress();

/** Every request of the context (the service worker's too) and every refused one, in order. */
function watchRequests(context: BrowserContext) {
  const asked: string[] = [];
  const refused: string[] = [];
  context.on('request', (request) => asked.push(new URL(request.url()).pathname));
  context.on('response', (response) => {
    // Only answers are judged. A request that gets none, as can happen offline, is still in
    // `asked` but never here.
    if (response.status() >= 400) {
      refused.push(`${response.status()} ${new URL(response.url()).pathname}`);
    }
  });
  return {
    // Filtered when called, so it sees all requests up to then. If SUB_PATH were "/app/",
    // "/app/sw.js" would pass and "/sw.js" would be listed.
    outsideFolder: () => asked.filter((path) => !path.startsWith(SUB_PATH)),
    refused: () => refused,
  };
}

/**
 * Path and fragment are read in one call, so they belong to the same moment.
 */
const address = (page: Page) =>
  page.evaluate(() => ({ path: location.pathname, fragment: location.hash }));

test.describe('under a sub-path', () => {
  test('a clip’s link opens its slide with the clip marked and nothing played; a tap plays it from the folder', async ({
    page,
    context,
  }) => {
    const requests = watchRequests(context);
    await countSourceStarts(page);
    await openLink(page, `${APP}${MORNING_FRAGMENT}`);
    await expectMarkedMorning(page);
    expect(await sourcesStarted(page)).toBe(0);

    // Not awaited yet: the wait must begin before the tap, or a quick answer could be missed.
    const clip = page.waitForResponse((response) => response.url().includes('/assets/audio/'));
    await slide(page, GREETINGS).locator('button.row[aria-current="true"]').click();
    // A URL's path keeps the space encoded, hence "%20"; the suggested file name in the next test
    // has a plain space.
    expect(new URL((await clip).url()).pathname).toMatch(
      new RegExp(`^${SUB_PATH}assets/audio/.*Good%20morning`),
    );
    await expect.poll(() => sourcesStarted(page)).toBe(1);

    expect(requests.outsideFolder()).toEqual([]);
    expect(requests.refused()).toEqual([]);
  });

  test('"Save Clip" fetches the clip from the folder', async ({ page, context }) => {
    const requests = watchRequests(context);
    await openLink(page, `${APP}${MORNING_FRAGMENT}`);
    await expectMarkedMorning(page);
    // The right button opens the clip's action sheet, where a plain click would play the clip.
    await slide(page, GREETINGS)
      .locator('button.row[aria-current="true"]')
      .click({ button: 'right' });
    const downloaded = page.waitForEvent('download');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Save Clip' }).click();
    expect((await downloaded).suggestedFilename()).toMatch(/^Good morning.*\.mp3$/);
    expect(requests.outsideFolder()).toEqual([]);
    expect(requests.refused()).toEqual([]);
  });

  test('the address follows the slide and keeps the folder', async ({ page }) => {
    await openLink(page, APP);
    for (const [index, fragment] of [
      [SLIDE.firstCategory, '#/Classics'],
      [SLIDE.playlist, '#playlist'],
      [SLIDE.home, ''],
    ] as const) {
      await goToSlide(page, index);
      // Home has no fragment, so its address is the bare folder. Polling lets the address change a
      // little after the slide does.
      await expect.poll(() => address(page)).toEqual({ path: SUB_PATH, fragment });
    }
  });

  test('the service worker serves the folder, and a link opens offline once it is installed', async ({
    page,
    context,
  }) => {
    const requests = watchRequests(context);
    await installApp(page, APP);
    const registration = await page.evaluate(async () => {
      const found = await navigator.serviceWorker.getRegistration();
      return { scope: found?.scope, script: found?.active?.scriptURL };
    });
    // Without a registration both fields are undefined and the comparison fails. By default a
    // worker's scope is the folder of its script, so the two values go together.
    expect(registration).toEqual({ scope: APP, script: `${APP}sw.js` });

    await context.setOffline(true);
    // A new page of the same context shares the worker and its caches but nothing the first page
    // holds in memory, so what opens here comes from the installed copy.
    const offline = await context.newPage();
    await openLink(offline, `${APP}${MORNING_FRAGMENT}`);
    await expectMarkedMorning(offline);
    expect(requests.outsideFolder()).toEqual([]);
    expect(requests.refused()).toEqual([]);
  });
});
