/*
 * Checks that the part of the address after "#" and the slide shown stay in step in both
 * directions. Links are pasted by changing the hash of the running app, and moves by pager, arrow
 * key and button must in turn be named in the address. The hash is polled, because it may be
 * rewritten a little after the slide has changed.
 */
import { expect, test, type Page } from '@playwright/test';
import { goToSlide, openApp, SLIDE, slide } from './support/home';
import { expectMarkedMorning, GREETINGS, MORNING_FRAGMENT } from './support/links';

/** A link pasted into the same tab: only the part after "#" changes. */
async function pasteLink(page: Page, fragment: string): Promise<void> {
  // Setting the hash loads no new page but adds a history entry, which the Back steps of the first
  // test go through.
  await page.evaluate((hash) => {
    location.hash = hash;
  }, fragment);
}

/** The category slide named in the address, or the fixed slide's index. */
const activeSlide = (page: Page) =>
  page.evaluate(() =>
    Number(document.querySelector('.home-slide--active')?.getAttribute('data-slide')),
  );

/**
 * Five slides after the first category; the one before it, WORDS - 1, is Reactions.
 */
const WORDS = SLIDE.firstCategory + 5;

test.describe('the address and the screen agree', () => {
  test('a clip’s link pasted into the same tab opens it, as it does cold; so does another, and Back returns to the first', async ({
    page,
  }) => {
    await openApp(page);
    await pasteLink(page, MORNING_FRAGMENT);
    await expectMarkedMorning(page);
    await expect(slide(page, GREETINGS).locator('button.row--linked')).toBeFocused();
    await pasteLink(page, '#/Words');
    await expect(slide(page, WORDS)).toHaveClass(/home-slide--active/);
    // Back from the second link: first Home (Back on a category goes Home), then the first link.
    await page.evaluate(() => history.back());
    // The first step must have arrived before Back is called again, or the two could run into each
    // other.
    await expect(slide(page, SLIDE.home)).toHaveClass(/home-slide--active/);
    await page.evaluate(() => history.back());
    await expect(slide(page, GREETINGS)).toHaveClass(/home-slide--active/);
    await expect(slide(page, GREETINGS).locator('button.row--linked')).toHaveText(
      'Good morning, sunshine',
    );
  });

  test('a link to an unknown clip of a known category opens the category and says "Clip not found"', async ({
    page,
  }) => {
    await openApp(page);
    await pasteLink(page, '#/Words/1234567');
    await expect(slide(page, WORDS)).toHaveClass(/home-slide--active/);
    await expect(page.locator('.page-toast')).toHaveText('Clip not found');
    // The id that matched no clip is dropped, so the address names only what is shown.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/Words');
  });

  test('the address names the slide shown after every kind of move', async ({ page }) => {
    await openApp(page, '/#/Classics');
    await expect(slide(page, SLIDE.firstCategory)).toHaveClass(/home-slide--active/);
    await goToSlide(page, WORDS);
    await expect.poll(() => new URL(page.url()).hash).toBe('#/Words');
    await page.keyboard.press('ArrowLeft');
    await expect(slide(page, WORDS - 1)).toHaveClass(/home-slide--active/);
    await expect.poll(() => new URL(page.url()).hash).toBe('#/Reactions');
    await slide(page, WORDS - 1)
      .getByRole('button', { name: 'Go to Home' })
      .click();
    await expect(slide(page, SLIDE.home)).toHaveClass(/home-slide--active/);
    // Home has no name in the address, so the hash is empty there.
    await expect.poll(() => new URL(page.url()).hash).toBe('');
    expect(await activeSlide(page)).toBe(SLIDE.home);
  });
});
