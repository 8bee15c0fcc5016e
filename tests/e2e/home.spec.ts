/*
 * Walks through the home screen as a user would: slides and their counts, the floating buttons,
 * playing and stopping, the playlist, the question at the second launch, keyboard paging and the
 * side menu. Much of it turns on one mode. While the player is live, a tapped track plays at once;
 * when it is stopped, taps collect in the playlist until Play is pressed. The tests read that mode
 * from the indicator's icon and count and from the name of the Stop or Play button.
 */
import { expect, test } from '@playwright/test';
import {
  fab,
  goToSlide,
  LONG_CLIP,
  modeIndicator,
  openApp,
  playingRows,
  recordPlayingRows,
  SLIDE,
  slide,
} from './support/home';

/**
 * Listed in slide order, starting at SLIDE.firstCategory. The count test and the dot names both
 * rely on the position in this array.
 */
const CATEGORIES = ['Classics', 'Farewells', 'Greetings', 'Out And About', 'Reactions', 'Words'];

test.describe('the home screen', () => {
  test('starts on the Home slide with both floating buttons and an idle live indicator', async ({
    page,
  }) => {
    await openApp(page);
    await expect(slide(page, SLIDE.home)).toHaveClass(/home-slide--active/);
    await expect(fab(page, 'Playlist')).toBeVisible();
    await expect(fab(page, 'Favorites')).toBeVisible();
    const indicator = modeIndicator(page, SLIDE.home);
    await expect(indicator.locator('.icon')).toHaveAttribute('data-icon', 'play');
    await expect(indicator).toHaveText('0');
    await expect(indicator).not.toHaveClass(/mode-indicator--playing/);
    await expect(slide(page, SLIDE.home).locator('.random-button')).toHaveText('Random Zephyr');
  });

  test('shows every category of the bundled tree with its count, and 201 ringtones', async ({
    page,
  }) => {
    await openApp(page);
    await expect(slide(page, SLIDE.ringtones).locator('.slide-title__text')).toHaveText(
      'Ringtones (201)',
    );
    const titles = page.locator('section.home-slide[data-slide] .slide-title__text');
    // Four fixed slides, Playlist, Ringtones, Favorites and Home, plus six categories make ten
    // titles.
    await expect(titles).toHaveCount(4 + CATEGORIES.length);
    // Counts in the order of CATEGORIES. They add up to 201, the number on the Ringtones slide, so
    // a change to the bundled clips touches both.
    const counts = [30, 9, 47, 31, 28, 56];
    for (const [k, name] of CATEGORIES.entries()) {
      // For k = 2 this expects 'Greetings (47)' on the third category slide.
      await expect(slide(page, SLIDE.firstCategory + k).locator('.slide-title__text')).toHaveText(
        `${name} (${counts[k]})`,
      );
    }
  });

  test('the Playlist button moves to the playlist and goes once the move is done', async ({
    page,
  }) => {
    await openApp(page);
    await fab(page, 'Playlist').click();
    await expect(slide(page, SLIDE.playlist)).toHaveClass(/home-slide--active/);
    // The button is removed from the page and not just hidden, and the check retries until the
    // move to the slide is done.
    await expect(fab(page, 'Playlist')).toHaveCount(0);
    await expect(fab(page, 'Favorites')).toBeVisible();
    await expect(slide(page, SLIDE.playlist).getByText('Nothing in the playlist.')).toBeVisible();
  });

  test('a tapped track plays at once: status toast and indicator count', async ({ page }) => {
    await openApp(page);
    await goToSlide(page, SLIDE.firstCategory);
    await slide(page, SLIDE.firstCategory).getByRole('button', { name: LONG_CLIP }).click();
    await expect(page.locator('.page-toast')).toHaveText(`Playing: '${LONG_CLIP}'`);
    const indicator = modeIndicator(page, SLIDE.firstCategory);
    // The count is that of a clip still playing, so the clip has to last longer than these checks
    // take.
    await expect(indicator).toHaveText('1');
    await expect(indicator).toHaveClass(/mode-indicator--playing/);
  });

  test('Stop while one track plays keeps the player live; a second Stop stops it', async ({
    page,
  }) => {
    await openApp(page);
    await goToSlide(page, SLIDE.firstCategory);
    await slide(page, SLIDE.firstCategory).getByRole('button', { name: LONG_CLIP }).click();
    await expect(modeIndicator(page, SLIDE.firstCategory)).toHaveText('1');

    // The first Stop ends the track but leaves the player live: the count falls to 0, the icon
    // stays 'play' and the button is still called Stop. Only the second one turns the icon to
    // 'square' and the button to Play.
    await fab(page, 'Stop').click();
    await expect(page.locator('.page-toast')).toHaveText('Playlist: Stopped');
    const indicator = modeIndicator(page, SLIDE.firstCategory);
    await expect(indicator).toHaveText('0');
    await expect(indicator.locator('.icon')).toHaveAttribute('data-icon', 'play');
    await expect(fab(page, 'Stop')).toBeVisible();

    await fab(page, 'Stop').click();
    await expect(indicator.locator('.icon')).toHaveAttribute('data-icon', 'square');
    await expect(fab(page, 'Play')).toBeVisible();
  });

  test('stopped mode collects three taps, then Play says them in order', async ({ page }) => {
    // Recording has to start before the app opens. Rows leave the playlist once they are played,
    // so their order could not be read from the page at the end.
    await recordPlayingRows(page);
    await openApp(page);
    // Without this stop, the first tap would play its clip at once instead of adding it to the
    // playlist.
    await fab(page, 'Stop').click();
    await goToSlide(page, SLIDE.firstCategory + 1);
    const picks = ['Bye-bye', 'Catch you later', 'Goodbye for now'];
    for (const name of picks) {
      await slide(page, SLIDE.firstCategory + 1)
        .getByRole('button', { name, exact: true })
        .click();
      // Waiting for the toast that names this clip makes sure one pick is added before the next
      // tap, which fixes the order.
      await expect(page.locator('.page-toast')).toHaveText(`Added to playlist: '${name}'`);
    }
    await goToSlide(page, SLIDE.playlist);
    const playlist = slide(page, SLIDE.playlist);
    // Rows are numbered from 1, so the first reads '1. Bye-bye'.
    await expect(playlist.locator('.rows li')).toHaveText(picks.map((n, i) => `${i + 1}. ${n}`));
    await expect(playlist.locator('[data-bubble="goodJob"]')).toHaveText(
      "Good job: You've selected 3 audio tracks. Hit play and I'll say them.",
    );
    await playlist.locator('.big-button').click();
    // The three clips play one after another in real time, hence the long limit.
    await expect(playlist.getByText('Nothing in the playlist.')).toBeVisible({ timeout: 20_000 });
    expect(await playingRows(page)).toEqual(picks);
    // The player stays live after the last clip, so the big button still offers Stop although the
    // playlist is empty.
    await expect(playlist.locator('.big-button')).toHaveText('Stop');
  });

  test('Random in stopped mode shows the added bubble naming the pick', async ({ page }) => {
    await openApp(page);
    await fab(page, 'Stop').click();
    const home = slide(page, SLIDE.home);
    await home.locator('.random-button').click();
    const added = home.locator('[data-bubble="added"]');
    await expect(added).toContainText('added to the playlist');
    await expect(home.locator('[data-bubble="playbackStopped"]')).toBeVisible();
    await expect(modeIndicator(page, SLIDE.home)).toHaveText('1');
    // The bubble is first seen with its text and must then go away by itself within five seconds.
    await expect(added).toHaveCount(0, { timeout: 5000 });
  });

  test('the second launch asks whether the user likes the app', async ({ page }) => {
    await page.addInitScript(() => {
      // Sets the number only when none is stored, so a further load would not undo what the app
      // has counted. Starting from 1, this launch becomes number 2.
      if (localStorage.getItem('launchNumber') === null) {
        localStorage.setItem('launchNumber', '1');
      }
    });
    await page.goto('/');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Like the app?');
    await expect(alert).toContainText('Are you enjoying Chatterbox Zephyr Quillon?');
    // Polled, because the alert can show before the new number has been written.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('launchNumber'))).toBe('2');
  });

  test('the pager follows the arrow keys, and icon-only controls have names', async ({ page }) => {
    await openApp(page);
    await page.keyboard.press('ArrowRight');
    await expect(slide(page, SLIDE.firstCategory)).toHaveClass(/home-slide--active/);
    await page.keyboard.press('ArrowLeft');
    // The first press returns from the first category to Home, the second goes on to Favorites.
    await page.keyboard.press('ArrowLeft');
    await expect(slide(page, SLIDE.favorites)).toHaveClass(/home-slide--active/);
    await expect(fab(page, 'Favorites')).toHaveCount(0);
    for (const name of ['Go to Home', 'Playlist', 'Stop']) {
      // A name given as a string also matches parts of longer names, and 'Playlist' names both a
      // floating button and a dot, so the first match is taken.
      await expect(page.getByRole('button', { name }).first()).toBeVisible();
    }
    // The page dots are named by their slides.
    const dots = page.getByRole('navigation', { name: 'Slides' }).getByRole('button');
    // The dots follow the slide order, with the four fixed slides before the categories, and are
    // compared by index.
    const names = ['Playlist', 'Ringtones', 'Favorites', 'Home', ...CATEGORIES];
    await expect(dots).toHaveCount(names.length);
    for (const [index, name] of names.entries()) {
      await expect(dots.nth(index)).toHaveAccessibleName(name);
    }
    // These buttons are looked up on the Home slide, which the arrow keys have left, so the test
    // goes back there first.
    await goToSlide(page, SLIDE.home);
    for (const name of ['Open menu', 'Facebook', 'Instagram', 'Twitter']) {
      await expect(slide(page, SLIDE.home).getByRole('button', { name })).toBeVisible();
    }
  });

  test('the menu button opens the side menu over the Home slide', async ({ page }) => {
    await openApp(page);
    await slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await expect(menu.locator('ion-list-header')).toHaveText('Menu');
  });
});
