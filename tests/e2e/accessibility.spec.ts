/*
 * Checks the app for screen reader and keyboard users. The first part opens the slides, alerts,
 * sheets, menu and failure screen in turn, in the light and the dark theme, and runs axe on each
 * state once it has settled. The second part checks that only the slide showing is in the
 * accessibility tree and that Tab follows the visible order, also after an arrow key has changed
 * the slide. Each axe check comes after a wait for an element or an overlay event, because axe
 * judges the page just as it stands at that moment.
 */
import { expect, test } from '@playwright/test';
import {
  expectNoAxeViolations,
  focusPlace,
  recordOverlayEvents,
  slidesInAccessibilityTree,
  waitForOverlayEvent,
  type FocusPlace,
} from './support/a11y';
import { fab, goToSlide, LONG_CLIP, openApp, SLIDE, slide } from './support/home';
import { mouseHold } from './support/press';
import { answerWithLongVoice } from './support/voice-clips';

/**
 * One port above the main server's: 4174 by default, 5001 when E2E_PORT is 5000. Without Number
 * the text "5000" and 1 would join to "50001".
 */
const brokenOrigin = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 1}`;

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`axe finds nothing, ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test.beforeEach(async ({ page }) => {
      await recordOverlayEvents(page);
    });

    test.describe('while a long clip plays', () => {
      // The clip still plays when the Playlist slide is checked, however slowly the test runs.
      // The route would be bypassed by a service worker.
      test.use({ serviceWorkers: 'block' });
      // Runs after the outer hook and before the test body, so the long answer for the clip is in
      // place before the app can ask for it.
      test.beforeEach(async ({ page }) => {
        await answerWithLongVoice(page, [LONG_CLIP]);
      });

      test('the Home slide, a category slide while a track plays, and the Playlist slide', async ({
        page,
      }) => {
        await openApp(page);
        await expectNoAxeViolations(page);

        // The clip started here is left playing, and the check of the Playlist slide further down
        // depends on it for its playing row.
        await goToSlide(page, SLIDE.firstCategory);
        await slide(page, SLIDE.firstCategory).getByRole('button', { name: LONG_CLIP }).click();
        // The highlighted mode indicator and the page toast are up.
        await expect(page.locator('.page-toast')).toBeVisible();
        await expect(
          slide(page, SLIDE.firstCategory).locator('.mode-indicator--playing'),
        ).toHaveCount(1);
        await expectNoAxeViolations(page);

        await goToSlide(page, SLIDE.playlist);
        await expect(slide(page, SLIDE.playlist).locator('.row--playing')).toBeVisible();
        await expectNoAxeViolations(page);
      });
    });

    test('the Playlist slide empty and stopped with its rows and bubble', async ({ page }) => {
      await openApp(page);
      await goToSlide(page, SLIDE.playlist);
      await expect(slide(page, SLIDE.playlist).locator('[data-bubble="stopHint"]')).toBeVisible();
      await expectNoAxeViolations(page);

      // After Stop, the two clips clicked below fill the playlist. Waiting for the goodJob bubble
      // makes sure that the slide has taken up the change before axe reads it.
      await fab(page, 'Stop').click();
      await goToSlide(page, SLIDE.firstCategory);
      for (const name of ['Piece of cake', 'Say cheese']) {
        await slide(page, SLIDE.firstCategory).getByRole('button', { name, exact: true }).click();
      }
      await goToSlide(page, SLIDE.playlist);
      await expect(slide(page, SLIDE.playlist).locator('[data-bubble="goodJob"]')).toBeVisible();
      await expectNoAxeViolations(page);
    });

    test('the Favorites slide filled, its Clear Favorites alert, then empty', async ({ page }) => {
      // The favorites are stored from a harness page on the app's own origin before the app opens,
      // so it finds them when it starts.
      await page.goto('/harness/storage.html');
      await page.evaluate(() => window.storageHarness.addFavorites(['Razzmatazz', 'Bye-bye']));
      await openApp(page);
      await goToSlide(page, SLIDE.favorites);
      const favorites = slide(page, SLIDE.favorites);
      // Proves that both stored names arrived; otherwise axe would pass on an empty list and the
      // filled state would go unchecked.
      await expect(favorites.locator('.rows button.row')).toHaveCount(2);
      await expectNoAxeViolations(page);

      await favorites.getByRole('button', { name: 'Clear Favorites' }).click();
      // Ionic sends this event when the alert's opening animation is over. An earlier check could
      // measure the contrast of half-faded colours.
      await waitForOverlayEvent(page, 'ionAlertDidPresent');
      await expectNoAxeViolations(page);

      await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
      await expect(favorites.locator('[data-bubble="noFavorites"]')).toBeVisible();
      // A dismissed alert stays in the page until its closing animation ends, so its removal is
      // awaited before the emptied slide is checked.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expectNoAxeViolations(page);
    });

    test('an open alert and an open action sheet', async ({ page }) => {
      await openApp(page);
      await goToSlide(page, SLIDE.ringtones);
      await slide(page, SLIDE.ringtones).getByRole('button', { name: 'Delete Ringtones' }).click();
      await waitForOverlayEvent(page, 'ionAlertDidPresent');
      await expectNoAxeViolations(page);
      await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await goToSlide(page, SLIDE.firstCategory);
      // The sheet is opened here by holding the mouse button down on the row, not by a right
      // click.
      await mouseHold(
        page,
        slide(page, SLIDE.firstCategory).getByRole('button', { name: LONG_CLIP }),
      );
      await waitForOverlayEvent(page, 'ionActionSheetDidPresent');
      await expectNoAxeViolations(page);
    });

    test('the open side menu and the About screen', async ({ page }) => {
      await openApp(page);
      await slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
      await waitForOverlayEvent(page, 'ionDidOpen');
      await expectNoAxeViolations(page);

      await page.locator('ion-menu').getByText('About Chatterbox Zephyr Quillon').click();
      await waitForOverlayEvent(page, 'ionModalDidPresent');
      // Waits for the screen's own content, since the modal could be presented before its text is
      // there.
      await expect(page.locator('ion-modal about-view ion-content p b')).toHaveCount(3);
      await expectNoAxeViolations(page);
    });

    test('the Permissions screen, on its test page', async ({ page }) => {
      await page.goto('/harness/permissions.html?os=7.0&app=Divu%20Zur');
      await page.getByRole('button', { name: 'Set as Ringtone' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
      const screen = page.locator('ion-modal permissions-view');
      await expect(screen.locator('ion-item')).toHaveCount(4);
      // The rows can be counted while the modal is still hidden, and axe passes over hidden
      // content, so its visible state is awaited too.
      await expect(page.locator('ion-modal')).toHaveClass(/show-modal/);
      // Only the screen itself: the test page around it is no part of the app.
      await expectNoAxeViolations(page, 'ion-modal');
    });

    test('the start-up failure screen', async ({ page }) => {
      // A full address is needed, as this page is served from another port than the base address.
      await page.goto(`${brokenOrigin}/`);
      await expect(page.locator('.failure')).toBeVisible({ timeout: 15_000 });
      // The failure screen may appear while the splash is still in the page. Waiting for its
      // removal keeps the splash out of the check.
      await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
      await expectNoAxeViolations(page);
    });
  });
}

test.describe('only the slide showing is live', () => {
  test('screen readers reach the slide showing and no other, also while a track plays', async ({
    page,
  }) => {
    await openApp(page);
    // The whole list is compared, so a second slide left reachable fails the test just as a
    // missing Home does.
    expect(await slidesInAccessibilityTree(page)).toEqual(['Home']);
    await goToSlide(page, SLIDE.firstCategory);
    await slide(page, SLIDE.firstCategory).getByRole('button', { name: LONG_CLIP }).click();
    // The Home slide's now-playing bubble is out of the tree, so only the status toast speaks.
    await expect(slide(page, SLIDE.home).locator('[data-bubble="nowPlaying"]')).toHaveCount(1);
    expect(await slidesInAccessibilityTree(page)).toEqual(['Classics']);
  });

  test('Tab goes through the toolbar, the slide showing and the floating buttons, in order', async ({
    page,
  }) => {
    await openApp(page);
    const pager = page.locator('.home-pager');
    const startScroll = await pager.evaluate((el) => el.scrollLeft);
    const places: FocusPlace[] = [];
    // Twelve presses have to be enough to pass all controls of the toolbar, the slide and the
    // floating buttons and to reach the first page dot.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      places.push(await focusPlace(page));
    }
    // Runs of the same place, in the order the focus met them.
    const runs = places
      .map((p) => `${p.part}${p.slide === null ? '' : ` ${p.slide}`}`)
      .filter((place, i, all) => place !== all[i - 1]);
    // Neighbouring repeats are dropped first: "toolbar 3", "toolbar 3", "content 3" becomes
    // "toolbar 3", "content 3". Index 3 is the Home slide. Only the first four runs count, so
    // where the focus goes after the dots is left open.
    expect(runs.slice(0, 4)).toEqual(['toolbar 3', 'content 3', 'floating button', 'page dot']);
    // A browser scrolls a focused element into view, so an unchanged offset shows that Tab pulled
    // no neighbouring slide in.
    expect(await pager.evaluate((el) => el.scrollLeft)).toBe(startScroll);
  });

  // The slides on either side of Home: the first category to the right, the Favorites to the left.
  for (const [key, reached] of [
    ['ArrowRight', SLIDE.firstCategory],
    ['ArrowLeft', SLIDE.favorites],
  ] as const) {
    test(`after ${key}, Tab goes on in the slide reached`, async ({ page }) => {
      await openApp(page);
      // The focus starts on a control of the Home slide, which the move leaves behind.
      await page.keyboard.press('Tab');
      expect(await focusPlace(page)).toEqual({ slide: SLIDE.home, part: 'toolbar' });
      await page.keyboard.press(key);
      await expect(slide(page, reached)).toHaveClass(/home-slide--active/);
      // Tab may be pressed only once the old slide is inert. Before that, the focus could still
      // move on to the next control of Home.
      await expect(slide(page, SLIDE.home)).toHaveAttribute('inert', '');
      await page.keyboard.press('Tab');
      expect(await focusPlace(page)).toEqual({ slide: reached, part: 'toolbar' });
      // The slide must also be in view, not just marked active; a tenth of its area may be
      // missing, which allows for rounding or a scroll not quite at rest.
      await expect(slide(page, reached)).toBeInViewport({ ratio: 0.9 });
    });
  }
});
