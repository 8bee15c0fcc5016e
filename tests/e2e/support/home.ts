import { expect, type Locator, type Page } from '@playwright/test';

/** Slide indexes of the home pager. */
export const SLIDE = { playlist: 0, ringtones: 1, favorites: 2, home: 3, firstCategory: 4 };

export const LONG_CLIP =
  'Once upon a time, there was a chatterbox named Zephyr who would never stop talking';

export function slide(page: Page, index: number): Locator {
  return page.locator(`section.home-slide[data-slide="${index}"]`);
}

export function modeIndicator(page: Page, index: number): Locator {
  return slide(page, index).getByTestId('mode-indicator');
}

const FAB_IDS = { Playlist: 'fab-playlist', Favorites: 'fab-favorites' } as const;

/** A floating button; the play/stop one is found by the icon that says what a tap does. */
export function fab(page: Page, label: 'Playlist' | 'Favorites' | 'Play' | 'Stop'): Locator {
  if (label === 'Play' || label === 'Stop') {
    return page
      .getByTestId('play-stop')
      .filter({ has: page.locator(`.icon[data-icon="${label === 'Play' ? 'play' : 'square'}"]`) });
  }
  return page.getByTestId(FAB_IDS[label]);
}

/** Opens the app at `path` with a fresh profile and waits for the splash screen to go. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(slide(page, SLIDE.home)).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
}

/** A page of the app's own origin, opened before the app so that Back has somewhere to go. */
export const OTHER_PAGE = '/harness/permissions.html';

/** Opens the app after `OTHER_PAGE` in the same tab, as a link from another page would. */
export async function openAfterAnotherPage(page: Page): Promise<void> {
  await page.goto(OTHER_PAGE);
  await openApp(page);
}

/** Moves the pager with its page dots and waits until the move has completed. */
export async function goToSlide(page: Page, index: number): Promise<void> {
  await page.locator('.home-pager__dot').nth(index).click();
  await expect(slide(page, index)).toHaveClass(/home-slide--active/);
  await expect(slide(page, index)).toBeInViewport({ ratio: 0.9 });
}

/** Records, in order, every name the Playlist slide's first row shows as playing. */
export async function recordPlayingRows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { playingRows: string[] }).playingRows = seen;
    new MutationObserver(() => {
      const row = document.querySelector('.row--playing');
      const text = row?.textContent?.trim() ?? '';
      if (text !== '' && seen[seen.length - 1] !== text) {
        seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export function playingRows(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { playingRows: string[] }).playingRows);
}
