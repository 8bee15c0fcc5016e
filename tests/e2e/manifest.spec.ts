/*
 * Checks the app as Chromium sees it when installed. One test asks the browser, over the DevTools
 * protocol, whether the page can be installed and what it read from the manifest; it launches its
 * own browser on a temporary profile. The others open the shortcut addresses in the runner's
 * ordinary page and check which slide shows. The fragments are written out in both places, so a
 * changed shortcut must be changed in each.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, type Page, test } from '@playwright/test';
import { findChromium } from './support/find-chromium';
import { countSourceStarts, installApp, sourcesStarted } from './support/installed';
import { openApp, SLIDE, slide } from './support/home';

interface ManifestImage {
  readonly src: string;
  readonly sizes: string;
  readonly form_factor?: string;
}

interface Shortcut {
  readonly name: string;
  readonly url: string;
}

/** The manifest and installability as the browser reads them on `page`, once the worker runs. */
async function checkInstallable(page: Page): Promise<void> {
  await installApp(page);
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  const { url, errors, data } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const { appId } = await cdp.send('Page.getAppId');
  // The leading slash resolves the id from the origin's root, whatever path the page is at.
  expect(appId).toBe(new URL('/com.quillonworks.chatterbox', page.url()).href);

  // With no manifest data, '{}' still passes the orientation check; the test then fails at
  // shortcuts.map, as shortcuts is undefined.
  const manifest = JSON.parse(data ?? '{}') as {
    orientation?: string;
    shortcuts: Shortcut[];
    screenshots: ManifestImage[];
  };
  // Phones held sideways and tablets are used: the app follows the device's rotation.
  expect(manifest.orientation).toBeUndefined();
  expect(manifest.shortcuts.map(({ name }) => name)).toEqual(['Favorites', 'Playlist', 'Random']);
  // Each opens the app's own address below the manifest's folder (the tests below open each).
  expect(manifest.shortcuts.map((shortcut) => new URL(shortcut.url, url).href)).toEqual(
    ['#favorites', '#playlist', '#random'].map((fragment) => new URL(`./${fragment}`, url).href),
  );
  expect(manifest.screenshots.map((shot) => shot.form_factor)).toEqual([
    'narrow',
    'narrow',
    'wide',
    'wide',
  ]);
  for (const shot of manifest.screenshots) {
    // Runs inside the page, so the address must come in as an argument. decode() rejects for an
    // image that cannot be loaded, and the natural size is read only after it. A 300 by 200 image
    // gives '300x200', so `sizes` must hold exactly one size.
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, new URL(shot.src, url).href);
    expect(size, shot.src).toBe(shot.sizes);
  }
}

test.describe('the installed app', () => {
  test('installs without errors, with an id, its shortcuts and narrow and wide screenshots of the real size', async ({
    baseURL,
  }) => {
    // A browser profile of its own: a private window (the tests' usual one) installs nothing.
    const profile = await mkdtemp(join(tmpdir(), 'installable-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      baseURL,
      args: ['--disable-gpu', '--no-first-run'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await checkInstallable(page);
    } finally {
      // The browser must close before its profile is deleted, as it may still be writing there;
      // both steps also run when a check fails.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  test.describe('its shortcuts open the slide they name', () => {
    for (const [name, fragment, slideIndex] of [
      ['Favorites', '#favorites', SLIDE.favorites],
      ['Playlist', '#playlist', SLIDE.playlist],
    ] as const) {
      test(`${name}: ${fragment}`, async ({ page }) => {
        await openApp(page, `/${fragment}`);
        await expect(slide(page, slideIndex)).toHaveClass(/home-slide--active/);
        await expect(page).toHaveURL(new RegExp(`${fragment}$`));
      });
    }

    test('Random: Home, playing one clip, as its Random button does; a reload plays nothing', async ({
      page,
    }) => {
      // Counting starts before the page opens, because this address plays a clip without a click.
      await countSourceStarts(page);
      await openApp(page, '/#random');
      await expect(slide(page, SLIDE.home)).toHaveClass(/home-slide--active/);
      await expect.poll(() => sourcesStarted(page)).toBe(1);
      // The fragment is gone from the address by now, so the reload opens plain Home.
      await expect(page).toHaveURL(/\/$/);
      await page.reload();
      await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
      await expect(slide(page, SLIDE.home)).toHaveClass(/home-slide--active/);
      // A poll for 0 would pass at once; the wait gives an unwanted clip time to start.
      await page.waitForTimeout(500);
      expect(await sourcesStarted(page)).toBe(0);
    });
  });
});
