/*
 * Checks how an open app learns of a new service worker, offers it in a toast and moves onto it
 * when Reload is pressed. `workerVersions` stands between the browser and the worker's script and
 * has to be in place before the app is installed, so that the first install is version 1. A test
 * then calls `next()` and has the app look for an update, or waits for the app to look by itself.
 * `mark` leaves a flag on the window that does not survive a reload, which is how a test tells a
 * page that reloaded from one that stayed.
 */
import { type BrowserContext, expect, type Locator, test, type Page } from '@playwright/test';
import { fab, goToSlide, LONG_CLIP, modeIndicator, openApp, SLIDE, slide } from './support/home';
import { installApp, lookForUpdate } from './support/installed';

/**
 * After a reload the window is a new one without the flag, so the comparison gives false and not
 * undefined.
 */
const marked = (page: Page) =>
  page.evaluate(() => (window as unknown as { marker?: boolean }).marker === true);

const mark = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { marker: boolean }).marker = true;
  });

/**
 * Serves the service worker's script as the server would after each new build: `next()` makes
 * the following fetch of it a new version.
 */
async function workerVersions(context: BrowserContext): Promise<{ next: () => void }> {
  // Shared by the route and `next()`: the route reads it anew at each fetch, so a raised number
  // counts from the following request on.
  let version = 1;
  // Set on the context and not on a page, so that it covers all its tabs and the worker script's
  // own requests.
  await context.route('**/sw.js', async (route) => {
    const response = await route.fetch();
    // Only a trailing comment differs, from `// version 1` to `// version 2` after one `next()`.
    // The browser compares the script's bytes, so that is enough for a new worker, while the code
    // it runs stays the same.
    await route.fulfill({ response, body: `${await response.text()}\n// version ${version}\n` });
  });
  // Raises the number and nothing more: no page hears of the new version until something checks
  // for an update.
  return { next: () => (version += 1) };
}

test('a new version is offered in a toast, never reloads a playing app, and takes over on Reload', async ({
  page,
  context,
}) => {
  const versions = await workerVersions(context);
  await installApp(page);

  await goToSlide(page, SLIDE.firstCategory);
  await slide(page, SLIDE.firstCategory).getByRole('button', { name: LONG_CLIP }).click();
  await expect(modeIndicator(page, SLIDE.firstCategory)).toHaveClass(/mode-indicator--playing/);
  versions.next();
  // The flag has to be set before the update is looked for; set later, it could land on a page
  // that had already reloaded and hide the fault.
  await mark(page);
  await lookForUpdate(page);
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('A new version of the app is ready.');
  // Gives an unasked reload a second to happen before the flag is read.
  await page.waitForTimeout(1000);
  expect(await marked(page)).toBe(true);
  await expect(modeIndicator(page, SLIDE.firstCategory)).toHaveClass(/mode-indicator--playing/);

  // Listening starts before the click, so that a fast reload is not missed.
  const reloaded = page.waitForEvent('load');
  await toast.getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  expect(await marked(page)).toBe(false);
  await expect(slide(page, SLIDE.home)).toBeVisible();
  // A worker still in `waiting` would mean that the old version had kept control through the
  // reload.
  const waiting = await page.evaluate(
    async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null,
  );
  expect(waiting).toBeNull();
});

test('Reload in one tab reloads every open tab onto the new version, whose lazily loaded code opens', async ({
  context,
}) => {
  // Two tabs to install, update and reload.
  test.setTimeout(60_000);
  // Every launch is the fourth, which asks nothing.
  await context.addInitScript(() => localStorage.setItem('launchNumber', '3'));
  const versions = await workerVersions(context);
  // Tabs of one context share their storage and the service worker registration, so a worker
  // accepted in one concerns the other too.
  const tabs = [await context.newPage(), await context.newPage()] as const;
  const errors: string[] = [];
  for (const tab of tabs) {
    tab.on('pageerror', (error) => errors.push(error.message));
    await installApp(tab);
    await mark(tab);
  }

  versions.next();
  // Only the first tab looks for the update and presses Reload. The second has to reload without a
  // click of its own.
  await lookForUpdate(tabs[0]);
  const toast = tabs[0].locator('ion-toast');
  await expect(toast).toContainText('A new version of the app is ready.');
  await toast.getByRole('button', { name: 'Reload' }).click();

  for (const tab of tabs) {
    // Asked while the tab reloads, the question finds no page to answer it: ask again.
    await expect.poll(() => marked(tab).catch(() => 'reloading'), { timeout: 15_000 }).toBe(false);
    await expect(slide(tab, SLIDE.home)).toBeVisible();
  }
  // The menu is opened in the tab that accepted nothing, where code of the old version would be
  // most likely to linger.
  const [, second] = tabs;
  await expect(second.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  await slide(second, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
  await expect(second.locator('ion-menu')).toHaveClass(/show-menu/);
  expect(errors).toEqual([]);
});

/** Opens the app under its service worker, then a new version comes: the offer shows. */
async function offerNewVersion(page: Page, context: BrowserContext): Promise<Locator> {
  // The order matters: the route first, then the install as version 1, and only then the new
  // version and the check that finds it.
  const versions = await workerVersions(context);
  await installApp(page);
  versions.next();
  await lookForUpdate(page);
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('A new version of the app is ready.');
  // Until its entrance has ended, the toast is on its way in.
  await expect(toast.getByRole('button', { name: 'Reload' })).toBeInViewport();
  // The button counts as in the viewport as soon as any part of it shows, so the rest of the
  // slide-in still needs time before colours and positions are measured.
  await page.waitForTimeout(500);
  return toast;
}

/** The contrast ratio of the toast's message and of each button's text against the toast. */
function toastContrasts(toast: Locator): Promise<Record<string, number>> {
  // The function is sent to the page as source text, so its helpers are defined inside it: nothing
  // from this module's scope exists there.
  return toast.evaluate((host) => {
    // Takes the first three numbers of a computed colour and drops an alpha value: `rgb(255, 128,
    // 0)` gives [255, 128, 0].
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number).slice(0, 3);
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted, which
    // gives 0 for black and 1 for white.
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = rgb(colour).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: string, b: string) => {
      // The lighter colour goes on top whichever way round the two are passed, so the ratio is at
      // least 1. Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    // The toast draws its message and buttons in its shadow root, which a query from the document
    // does not enter.
    const root = host.shadowRoot!;
    const background = getComputedStyle(root.querySelector('.toast-wrapper')!).backgroundColor;
    const ratios: Record<string, number> = {
      message: ratio(getComputedStyle(root.querySelector('.toast-message')!).color, background),
    };
    for (const button of root.querySelectorAll<HTMLElement>('button.toast-button')) {
      ratios[button.textContent?.trim() ?? ''] = ratio(getComputedStyle(button).color, background);
    }
    return ratios;
  });
}

/** Whether a tap at the middle of `control` would reach it, and not something drawn over it. */
function reachable(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls use viewport coordinates. A point outside the viewport gives null, which counts
    // as not reachable.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The hit may be a child of the control, such as its icon, and a tap there still reaches the
    // control.
    return hit !== null && (element === hit || element.contains(hit));
  });
}

test('the offer of a new version reads clearly in both themes and leaves the floating buttons free', async ({
  page,
  context,
}) => {
  const toast = await offerNewVersion(page, context);
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    const ratios = await toastContrasts(toast);
    // The exact keys make sure that the message and both buttons were measured, so the loop below
    // cannot pass over a missing one.
    expect(Object.keys(ratios)).toEqual(['message', 'Later', 'Reload']);
    for (const [part, ratio] of Object.entries(ratios)) {
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(ratio, `${part} in ${colorScheme}`).toBeGreaterThanOrEqual(4.5);
    }
  }
  for (const button of [fab(page, 'Playlist'), fab(page, 'Favorites'), fab(page, 'Stop')]) {
    await expect(button).toBeInViewport();
    expect(await reachable(button), String(button)).toBe(true);
  }
  await expect(page.locator('.home-pager__dot').first()).toBeInViewport();
  expect(await reachable(page.locator('.home-pager__dot').first())).toBe(true);

  // Real clicks back up the geometry: the favorites slide opens, Stop turns into Play, and the
  // toast stays up through both.
  await fab(page, 'Favorites').click();
  await expect(slide(page, SLIDE.favorites)).toHaveClass(/home-slide--active/);
  await fab(page, 'Stop').click();
  await expect(fab(page, 'Play')).toBeVisible();
  await expect(toast).toContainText('A new version of the app is ready.');
});

test.describe('an app that stays open', () => {
  /** An hour, the longest an open app goes without asking for a new version. */
  const HOUR = 60 * 60 * 1000;

  test('learns of a new version within the hour, and offers it as ever', async ({
    page,
    context,
  }) => {
    const versions = await workerVersions(context);
    // Has to come before the install, so that the app's own timer for checks is set on the clock
    // that the test moves.
    await page.clock.install();
    await installApp(page);
    versions.next();
    const toast = page.locator('ion-toast');
    // Stops a minute short: 3,600,000 - 60,000 = 3,540,000 ms. The second step of 60,000 ms
    // completes the hour, and only then may the toast show.
    await page.clock.fastForward(HOUR - 60_000);
    // Time for the worker to install, had a check been made.
    await page.waitForTimeout(2000);
    await expect(toast).toHaveCount(0);
    await page.clock.fastForward(60_000);
    await expect(toast).toContainText('A new version of the app is ready.');
    await expect(toast.getByRole('button', { name: 'Reload' })).toBeVisible();
  });

  test('asks for a new version when its page is shown again', async ({ page, context }) => {
    const versions = await workerVersions(context);
    await installApp(page);
    versions.next();
    // Headless Chromium never hides a page: the page is told so, as the browser would.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        // The property is set on the document itself and hides the browser's own getter. It must
        // be configurable, or the second round of the loop could not redefine it and would throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await expect(page.locator('ion-toast')).toContainText('A new version of the app is ready.');
  });
});

test('a tab loaded past the worker reloads onto the new version that another tab accepts, and its menu opens', async ({
  context,
}) => {
  test.setTimeout(60_000);
  // Every launch is the fourth, which asks nothing.
  await context.addInitScript(() => localStorage.setItem('launchNumber', '3'));
  const versions = await workerVersions(context);
  const accepting = await context.newPage();
  await installApp(accepting);
  // As after a hard reload: the tab's requests go past the worker, which does not control it.
  const past = await context.newPage();
  // The bypass is a command of the Chromium DevTools protocol, and it has to be sent before the
  // tab loads the app.
  const session = await context.newCDPSession(past);
  await session.send('Network.enable');
  await session.send('Network.setBypassServiceWorker', { bypass: true });
  await openApp(past);
  // Confirms the starting point: with no controller, the tab really was loaded past the worker.
  expect(await past.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await mark(past);

  versions.next();
  await lookForUpdate(accepting);
  const toast = accepting.locator('ion-toast');
  await expect(toast).toContainText('A new version of the app is ready.');
  await toast.getByRole('button', { name: 'Reload' }).click();

  // While the tab navigates, `evaluate` can reject. The catch turns that into a value other than
  // false, so the poll goes on until the new page answers.
  await expect.poll(() => marked(past).catch(() => 'reloading'), { timeout: 15_000 }).toBe(false);
  await expect(past.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
  await slide(past, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
  await expect(past.locator('ion-menu')).toHaveClass(/show-menu/);
});
