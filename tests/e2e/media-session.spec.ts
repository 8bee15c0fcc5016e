import { expect, type Page, test } from '@playwright/test';
import { countSourceStarts, sourcesStarted } from './support/installed';
import { fab, goToSlide, LONG_CLIP, openApp, SLIDE, slide } from './support/home';

const SHORT_CLIP = 'Ta-da';
const MOTTO = 'The Quillon family motto is never stop talking';

/** Keeps every handler the page gives the Media Session, so that the test can press its buttons. */
async function recordMediaHandlers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers = new Map<string, MediaSessionActionHandler | null>();
    (window as unknown as { mediaHandlers: typeof handlers }).mediaHandlers = handlers;
    const set = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (action, handler) {
      handlers.set(action, handler);
      set.call(this, action, handler);
    };
  });
}

/** Presses the system's `action` button; false when the page offers none. */
const press = (page: Page, action: MediaSessionAction) =>
  page.evaluate((name) => {
    const handler = (
      window as unknown as { mediaHandlers: Map<string, MediaSessionActionHandler | null> }
    ).mediaHandlers.get(name);
    handler?.({ action: name });
    return Boolean(handler);
  }, action);

/** What the Media Session holds now. */
const session = (page: Page) =>
  page.evaluate(() => {
    const { metadata, playbackState } = navigator.mediaSession;
    return {
      state: playbackState,
      title: metadata?.title,
      album: metadata?.album,
      artist: metadata?.artist,
      artwork: metadata?.artwork.map(({ src, sizes }) => `${new URL(src).pathname} ${sizes}`),
    };
  });

const tap = (page: Page, name: string) =>
  slide(page, SLIDE.firstCategory).getByRole('button', { name, exact: true }).click();

test.describe('the lock screen and headset controls', () => {
  test.beforeEach(async ({ page }) => {
    await recordMediaHandlers(page);
    await countSourceStarts(page);
    await openApp(page);
    await goToSlide(page, SLIDE.firstCategory);
  });

  test('name the clip playing, skip to the next, stop as the Stop button does, and play again', async ({
    page,
  }) => {
    expect(await session(page)).toMatchObject({ state: 'none', title: undefined });
    // Stopped mode: the taps only build the playlist, and the session names its first clip.
    await fab(page, 'Stop').click();
    await tap(page, LONG_CLIP);
    await tap(page, MOTTO);
    await tap(page, SHORT_CLIP);
    await expect
      .poll(() => session(page))
      .toEqual({
        state: 'paused',
        title: LONG_CLIP,
        album: 'Classics',
        artist: 'Chatterbox Zephyr Quillon',
        artwork: ['/icons/icon-192.png 192x192', '/icons/icon-512.png 512x512'],
      });
    expect(await sourcesStarted(page)).toBe(0);

    // Play sets the playlist going, as the Play button does.
    expect(await press(page, 'play')).toBe(true);
    await expect.poll(() => session(page)).toMatchObject({ state: 'playing', title: LONG_CLIP });

    // Next track: the clip after it starts at once.
    expect(await press(page, 'nexttrack')).toBe(true);
    await expect.poll(() => session(page)).toMatchObject({ state: 'playing', title: MOTTO });

    // Pause stops, as the Stop button: the clip after it waits in stopped mode.
    expect(await press(page, 'pause')).toBe(true);
    await expect.poll(() => session(page)).toMatchObject({ state: 'paused', title: SHORT_CLIP });
    await goToSlide(page, SLIDE.playlist);
    await expect(slide(page, SLIDE.playlist).getByRole('listitem')).toHaveText(['1. Ta-da']);
    expect(await press(page, 'nexttrack')).toBe(false);

    // Play sets it going; once it has played, nothing is left and the session says so.
    expect(await press(page, 'play')).toBe(true);
    await expect.poll(() => session(page)).toMatchObject({ state: 'playing', title: SHORT_CLIP });
    await expect
      .poll(() => session(page), { timeout: 10_000 })
      .toMatchObject({
        state: 'none',
        title: undefined,
      });
    await expect(slide(page, SLIDE.playlist).getByRole('listitem')).toHaveCount(0);
  });

  test('stop silences the clip playing and leaves nothing to show', async ({ page }) => {
    await tap(page, LONG_CLIP);
    await expect.poll(() => session(page)).toMatchObject({ state: 'playing', title: LONG_CLIP });
    expect(await press(page, 'stop')).toBe(true);
    await expect.poll(() => session(page)).toMatchObject({ state: 'none', title: undefined });
    await goToSlide(page, SLIDE.playlist);
    await expect(slide(page, SLIDE.playlist).getByRole('listitem')).toHaveCount(0);
  });
});
