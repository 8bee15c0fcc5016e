/*
 * Checks the pager dots in a real page: their size and spacing, the name tag they show, and the
 * name shown after a swipe. The dots are found by role inside the navigation named Slides, so
 * their order there has to match the SLIDE indexes used with nth. The name tag is a pseudo-element
 * with no node of its own, so it is read from computed style. The swipe test needs a touch context
 * and sits in its own describe block.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { goToSlide, openApp, SLIDE, slide } from './support/home';
import { touchDrag } from './support/press';

const dots = (page: Page) => page.getByRole('navigation', { name: 'Slides' }).getByRole('button');

/** The text a dot's name tag shows now ('' when none shows). */
const shownName = (dot: Locator) =>
  dot.evaluate((element) => {
    // A generated tag comes back as a CSS string with its quotes, which is why the tests expect
    // '"Playlist"' with double quotes inside.
    const tag = getComputedStyle(element, '::after');
    return tag.content === 'none' || tag.content === 'normal' ? '' : tag.content;
  });

test.describe('targets and names at 390x844', () => {
  test('every control of each slide, the floating buttons and every dot are 24x24 px at least, and no two dots overlap', async ({
    page,
  }) => {
    await openApp(page);
    const count = await dots(page).count();
    for (const index of [SLIDE.playlist, SLIDE.ringtones, SLIDE.home, SLIDE.firstCategory]) {
      await goToSlide(page, index);
      const small = await page.evaluate((at) => {
        const controls = [
          ...document.querySelectorAll(
            `section.home-slide[data-slide="${at}"] :is(button, a, [role="button"]), .fab-button, .home-pager__dot`,
          ),
        ];
        return controls
          .map((control) => ({ control, box: control.getBoundingClientRect() }))
          .filter(({ box }) => box.width > 0 && (box.width < 24 || box.height < 24))
          .map(({ control, box }) => `${control.className} ${box.width}x${box.height}`);
      }, index);
      expect(small).toEqual([]);
    }
    const boxes = await dots(page).evaluateAll((all) =>
      all.map((dot) => dot.getBoundingClientRect().toJSON() as DOMRect),
    );
    expect(boxes).toHaveLength(count);
    for (let i = 1; i < boxes.length; i += 1) {
      // Half a pixel of overlap is allowed for rounding: with a previous right edge of 100, a left
      // edge of 99.5 passes and 99.4 fails.
      expect(boxes[i]!.left).toBeGreaterThanOrEqual(boxes[i - 1]!.right - 0.5);
    }
  });

  test('a dot shows its slide’s name on hover and on keyboard focus', async ({ page }) => {
    await openApp(page);
    const playlist = dots(page).nth(SLIDE.playlist);
    expect(await shownName(playlist)).toBe('');
    await playlist.hover();
    expect(await shownName(playlist)).toBe('"Playlist"');
    // The pointer has to leave the dot first, or the tag seen later could come from hover instead
    // of keyboard focus.
    await page.mouse.move(5, 5);
    expect(await shownName(playlist)).toBe('');
    // Tab from the Stop button, the last floating button, reaches the first dot.
    await page.getByTestId('play-stop').focus();
    await page.keyboard.press('Tab');
    await expect(playlist).toBeFocused();
    expect(await shownName(playlist)).toBe('"Playlist"');
    await page.keyboard.press('Tab');
    expect(await shownName(dots(page).nth(SLIDE.ringtones))).toBe('"Ringtones"');
  });
});

test.describe('a swipe names the slide it settles on', () => {
  test.use({ hasTouch: true });

  test('swiping from Home to the first category names it for a moment', async ({ page }) => {
    await openApp(page);
    const name = page.locator('.home-pager__name');
    await expect(name).toHaveCSS('opacity', '0');
    await touchDrag(page, { x: 340, y: 420 }, -260);
    await expect(slide(page, SLIDE.firstCategory)).toHaveClass(/home-slide--active/);
    await expect(name).toHaveText('Classics');
    // Full opacity has to be seen before the fade is awaited, since the name also starts at 0 and
    // would pass the last check without ever showing.
    await expect(name).toHaveCSS('opacity', '1');
    await expect(name).toBeInViewport();
    await expect(name).toHaveCSS('opacity', '0', { timeout: 4000 });
  });
});
