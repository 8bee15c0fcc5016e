/*
 * Follows a clip's address in both directions: opening the app from a link, and handing a link out
 * through Share. The link tests compare the slide shown with the address left behind, including
 * for unknown clips and without a network. The Share tests replace the browser's sharing functions
 * before the app loads, then read back what those received. The last group fills the playlist by
 * tapping clips and checks that one tap on Clear Playlist empties it, whichever mode the player
 * was in.
 */
import { expect, test, type Page } from '@playwright/test';
import { recordOverlayEvents, waitForOverlayEvent } from './support/a11y';
import { fab, goToSlide, modeIndicator, openApp, SLIDE, slide } from './support/home';
import { expectMarkedMorning, GREETINGS, MORNING_FRAGMENT, openLink } from './support/links';
import { mouseHold } from './support/press';
import { answerWithLongVoice } from './support/voice-clips';

/**
 * Both constants are paths from the site root; the Share tests put the base address in front
 * before comparing.
 */
const MORNING_LINK = `/${MORNING_FRAGMENT}`;
const CHEESE_LINK = '/#/Classics/1514810053852';

test.describe('links', () => {
  test('a clip’s link opened cold shows its slide with the clip marked, not played', async ({
    page,
  }) => {
    await openLink(page, MORNING_LINK);
    await expectMarkedMorning(page);
    expect(await page.evaluate(() => location.hash)).toBe(MORNING_FRAGMENT);
  });

  test('a link to a clip far down its list scrolls it into view', async ({ page }) => {
    await openLink(page, '/#/Classics/1514815397884');
    const row = slide(page, SLIDE.firstCategory).locator('button.row[aria-current="true"]');
    await expect(row).toContainText('Once upon a time');
    await expect(row).toBeInViewport();
  });

  test('a link to no category opens Home with "Clip not found"', async ({ page }) => {
    await openLink(page, '/#/Nowhere/999');
    await expect(slide(page, SLIDE.home)).toHaveClass(/home-slide--active/);
    await expect(page.locator('.page-toast')).toHaveText('Clip not found');
    // The fragment that matched nothing must be gone from the address, which then reads as Home's.
    // In the next test the known category is kept and just the clip's part goes.
    expect(await page.evaluate(() => location.hash)).toBe('');
  });

  test('a link to no clip of a known category opens the category with "Clip not found"', async ({
    page,
  }) => {
    await openLink(page, '/#/Greetings/999');
    await expect(slide(page, GREETINGS)).toHaveClass(/home-slide--active/);
    await expect(page.locator('.page-toast')).toHaveText('Clip not found');
    expect(await page.evaluate(() => location.hash)).toBe('#/Greetings');
  });

  test('the address follows the slide without a history entry per move', async ({ page }) => {
    await openApp(page);
    // The length is taken before the first move and compared after three, so a single added entry
    // would show.
    const entries = await page.evaluate(() => history.length);
    await goToSlide(page, SLIDE.firstCategory);
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/Classics');
    await goToSlide(page, SLIDE.playlist);
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#playlist');
    await goToSlide(page, SLIDE.home);
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('');
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // The address has no fragment by now, so the reload has to come back to Home and not to a
    // slide visited earlier.
    await page.reload();
    await expect(slide(page, SLIDE.home)).toHaveClass(/home-slide--active/);
  });

  test('a link works offline once the app is installed', async ({ page, context }) => {
    await openApp(page);
    // A worker can be ready before it controls this page, so the controller is polled for as well
    // before the network is cut.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    // The network goes before the new page exists, so that page has nothing but the service worker
    // to load the app from.
    await context.setOffline(true);
    const offline = await context.newPage();
    await openLink(offline, MORNING_LINK);
    await expectMarkedMorning(offline);
  });
});

/** Stubs the browser's share sheet and clipboard; what they were handed is kept in the page. */
async function stubSharing(page: Page, kind: 'files' | 'link' | 'none'): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // openApp. The kind travels as an argument because the callback cannot see this module's scope.
  await page.addInitScript((way) => {
    const seen: { url?: string; title?: string; files?: string[]; copied?: string }[] = [];
    (window as unknown as { sharedItems: typeof seen }).sharedItems = seen;
    const nav = navigator as unknown as Record<string, unknown>;
    if (way === 'none') {
      // Both functions are defined on the prototype, so reading them from navigator gives
      // undefined. A test with the `in` operator would still find the names.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined });
    } else {
      // With 'files' any data is accepted. With 'link' data that carries files is refused and a
      // plain link is accepted, which makes the app fall back to sharing the address alone.
      nav.canShare = (data: ShareData) => way === 'files' || !data.files;
      nav.share = (data: ShareData) => {
        // File objects are reduced to their names so that the record can be read back from the
        // page. Without files the field is undefined, which toEqual treats as absent, so the
        // 'link' case needs no files key.
        seen.push({ url: data.url, title: data.title, files: data.files?.map((f) => f.name) });
        return Promise.resolve();
      };
    }
    // The browser's clipboard property has no setter, so a plain assignment would not replace it.
    // An own property on navigator hides it.
    Object.defineProperty(navigator, 'clipboard', {
      value: {
        writeText: (text: string) => {
          seen.push({ copied: text });
          return Promise.resolve();
        },
      },
    });
  }, kind);
}

const sharedItems = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedItems: unknown[] }).sharedItems);

test.describe('Share', () => {
  test.beforeEach(async ({ page }) => {
    await recordOverlayEvents(page);
  });

  const cases = [
    ['files', { url: CHEESE_LINK, title: 'Say cheese', files: ['1514810053852.Say cheese.mp3'] }],
    ['link', { url: CHEESE_LINK, title: 'Say cheese' }],
    ['none', { copied: CHEESE_LINK }],
  ] as const;
  for (const [kind, expected] of cases) {
    test(`a share sheet taking ${kind === 'none' ? 'nothing: the link is copied' : kind}`, async ({
      page,
      baseURL,
    }) => {
      await stubSharing(page, kind);
      await openApp(page);
      await goToSlide(page, SLIDE.firstCategory);
      await mouseHold(
        page,
        slide(page, SLIDE.firstCategory).getByRole('button', { name: 'Say cheese', exact: true }),
      );
      await waitForOverlayEvent(page, 'ionActionSheetDidPresent');
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Share' }).click();
      // The expected value holds a path under url or copied, depending on the case. The app hands
      // out a full address, so the base is joined on here and the case's own path is overwritten
      // below.
      const link = `${baseURL}${'url' in expected ? expected.url : expected.copied}`;
      await expect
        .poll(() => sharedItems(page))
        .toEqual(['url' in expected ? { ...expected, url: link } : { copied: link }]);
      if (kind === 'none') {
        await expect(page.locator('.page-toast')).toHaveText('Link copied');
      }
    });
  }
});

test.describe('Clear Playlist', () => {
  const CLIPS = ['Piece of cake', 'Say cheese', 'Ta-da'];
  // In live mode the first clip still plays, and the others still wait, when Clear Playlist is
  // tapped. The routes would be bypassed by a service worker.
  test.use({ serviceWorkers: 'block' });
  // The answers for the three clips are set up before the test opens the app, so they are in place
  // before any of these clips is asked for.
  test.beforeEach(async ({ page }) => {
    await answerWithLongVoice(page, CLIPS);
  });

  for (const mode of ['live', 'stopped'] as const) {
    test(`in ${mode} mode one tap empties the playlist and leaves the player live`, async ({
      page,
    }) => {
      await openApp(page);
      if (mode === 'stopped') {
        // Stops the player before any clip is tapped, so the three clips are added while it is
        // stopped.
        await fab(page, 'Stop').click();
      }
      await goToSlide(page, SLIDE.firstCategory);
      for (const name of CLIPS) {
        await slide(page, SLIDE.firstCategory).getByRole('button', { name, exact: true }).click();
      }
      await goToSlide(page, SLIDE.playlist);
      const playlist = slide(page, SLIDE.playlist);
      // Makes sure there are rows to clear; on an empty list the checks after the tap would say
      // nothing.
      await expect(playlist.locator('.rows [aria-posinset]')).not.toHaveCount(0);
      await expect(modeIndicator(page, SLIDE.playlist)).toHaveText('3');
      await playlist.getByRole('button', { name: 'Clear Playlist' }).click();
      await expect(page.locator('.page-toast')).toHaveText('Playlist cleared');
      await expect(playlist.getByText('Nothing in the playlist.')).toBeVisible();
      await expect(playlist.getByRole('button', { name: 'Clear Playlist' })).toHaveCount(0);
      await expect(modeIndicator(page, SLIDE.playlist)).toHaveText('0');
      // Both modes must end the same way, so the run that tapped Stop earlier must show that
      // button again.
      await expect(fab(page, 'Stop')).toBeVisible();
    });
  }
});
