/*
 * Drives a whole home page, built by makeHome for a given address, and checks how the address
 * fragment and the slide on show keep in step. The first group opens links and reads the start
 * slide, the marked clip, the toast and the fragment left behind. The second moves between slides
 * and reads the fragments written. The last goes from a search result's action sheet to the clip's
 * own slide. Slides are counted with four fixed ones first and the categories after them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush, makeHome } from '../home-fixture';

// Toasts are checked by moving the clock on by hand, so the fake timers must be in place before
// makeHome creates a page.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Cases append their fragment to this base, so an empty fragment opens the bare address.
 */
const APP = 'http://127.0.0.1/sub/app/';
/**
 * Slides 0 to 2 are Playlist, Ringtones and Favorites, so categories start at 4. The name given to
 * slideOf must exist in the fixture: for an unknown one findIndex gives -1, and 4 - 1 is this same
 * slide.
 */
const HOME = 3;

/** The slide of the fixture's category named `name`. */
const slideOf = (home: Awaited<ReturnType<typeof makeHome>>, name: string) =>
  4 + home.storageService.categories.findIndex((category) => category.name === name);

describe('opening the app on a link', () => {
  test.each([
    ['', 'Home', false],
    ['#playlist', 'Playlist', false],
    ['#ringtones', 'Ringtones', false],
    ['#favorites', 'Favorites', false],
    ['#/Goodbyes', 'Goodbyes', false],
    ['#/Greetings/1002', 'Greetings', true],
  ])(
    '"%s" starts on the %s slide, a clip marked but not played',
    async (fragment, slide, marked) => {
      const home = await makeHome({ address: APP + fragment });
      // Fixed slides come from the table and categories fall through to slideOf. The operator must
      // be ??, since Playlist's slide is 0 and || would skip it.
      const expected =
        { Home: HOME, Playlist: 0, Ringtones: 1, Favorites: 2 }[slide] ?? slideOf(home, slide);
      expect(home.page.link.startSlide).toBe(expected);
      expect(home.page.currentSlide).toBe(expected);
      expect(home.pager.index).toBe(expected);
      expect(home.page.link.linkedClip?.name).toBe(marked ? 'Bravo' : undefined);
      // Neither the audio layer nor the queue may be touched: a clip link marks its row and waits
      // for the user.
      expect(home.audio.script.callsOf('play')).toEqual([]);
      expect(home.audioService.playQueue).toEqual([]);
      expect(home.page.showToastBottom).toBe(false);
    },
  );

  test('"#random" opens Home and plays one clip of the random pool, once: the address goes', async () => {
    const home = await makeHome({ address: `${APP}#random` });
    expect(home.page.currentSlide).toBe(HOME);
    expect(home.audioService.playQueue).toHaveLength(1);
    expect(home.storageService.randomAudioFiles).toContain(home.audioService.playQueue[0]);
    // The queued clip must also be recorded as a random play, because the record's length is what
    // shows below that no second draw took place.
    expect(home.audioService.lastFiveRandomPlays).toEqual(home.audioService.playQueue);
    expect(home.address.fragment()).toBe('');
    // Leaving Home and coming back must not draw again; the record still holds one entry
    // afterwards.
    home.moveTo(0);
    home.moveTo(HOME);
    expect(home.audioService.lastFiveRandomPlays).toHaveLength(1);
  });

  test('a clip link asks the view to scroll that clip’s row into view once', async () => {
    const home = await makeHome({ address: `${APP}#/Greetings/1003` });
    // The index counts from 0 within the category, so 2 is the third row of Greetings.
    expect(home.page.link.pendingScroll).toEqual({ slide: slideOf(home, 'Greetings'), index: 2 });
  });

  test('a clip its category does not hold opens the category with "Clip not found"; the address names the category', async () => {
    const home = await makeHome({ address: `${APP}#/Greetings/9999` });
    expect(home.page.currentSlide).toBe(slideOf(home, 'Greetings'));
    expect(home.page.link.linkedClip).toBeUndefined();
    // Only the clip part of the link is dropped, so the fragment left still opens the slide on
    // show.
    expect(home.address.fragment()).toBe('#/Greetings');
    vi.advanceTimersByTime(3000);
    expect(home.page.toastBottomText).toBe('Clip not found');
    expect(home.page.toastVisible).toBe(true);
  });

  // In order: an unknown category, a known one in the wrong case, one part too many, a word that
  // is no fixed slide, and a percent sequence cut short, which decodeURIComponent rejects with an
  // error.
  test.each(['#/Nowhere/1001', '#/greetings', '#/Greetings/1001/x', '#nonsense', '#/%E0%A4%A'])(
    '"%s" opens Home with "Clip not found" once the splash has gone; the address goes',
    async (f) => {
      const home = await makeHome({ address: APP + f });
      expect(home.page.currentSlide).toBe(HOME);
      expect(home.page.link.linkedClip).toBeUndefined();
      expect(home.address.fragment()).toBe('');
      // Stopping at 2999 ms and then adding 1 pins the toast to exactly 3000 ms; 2000 ms after
      // that it must be gone.
      vi.advanceTimersByTime(2999);
      expect(home.page.showToastBottom).toBe(false);
      vi.advanceTimersByTime(1);
      expect(home.page.toastBottomText).toBe('Clip not found');
      expect(home.page.toastVisible).toBe(true);
      expect(home.address.fragment()).toBe('');
      vi.advanceTimersByTime(2000);
      expect(home.page.toastVisible).toBe(false);
    },
  );

  test('before the view hands over its pager, the link waits for it', async () => {
    // A detached fixture has not been given its pager, so the page stays on Home until attachPager
    // moves both the page and the pager to the linked slide.
    const home = await makeHome({ address: `${APP}#/Goodbyes`, detached: true });
    expect(home.page.currentSlide).toBe(HOME);
    home.page.attachPager(home.pager);
    expect(home.page.currentSlide).toBe(slideOf(home, 'Goodbyes'));
    expect(home.pager.index).toBe(slideOf(home, 'Goodbyes'));
  });
});

describe('the address follows the slide', () => {
  test('each move writes over the last; Home has no fragment', async () => {
    const home = await makeHome({ address: APP });
    home.moveTo(slideOf(home, 'Greetings'));
    home.moveTo(0);
    home.moveTo(2);
    home.moveTo(HOME);
    // Four moves give four writes in order, and opening on Home adds none of its own. Home is
    // written as an empty fragment, which brings the address back to the bare base.
    expect(home.address.replaced).toEqual(['#/Greetings', '#playlist', '#favorites', '']);
    expect(home.address.href()).toBe(APP);
  });

  test('a clip link keeps its address until the user pages away', async () => {
    const home = await makeHome({ address: `${APP}#/Greetings/1002` });
    // Opening a good link writes nothing, so the clip's id stays in the address until the slide
    // changes.
    expect(home.address.replaced).toEqual([]);
    home.moveTo(HOME);
    expect(home.address.fragment()).toBe('');
  });

  test('the address written for a slide opens that slide again', async () => {
    const home = await makeHome({ address: APP });
    home.moveTo(slideOf(home, 'Goodbyes'));
    // A second page starts from the address the first one wrote, and the slide is looked up in the
    // second page's own categories.
    const again = await makeHome({ address: home.address.href() });
    expect(again.page.currentSlide).toBe(slideOf(again, 'Goodbyes'));
  });
});

describe('"Show in Category" from a search result', () => {
  test('only a search result offers it; it closes the search and marks the clip on its slide', async () => {
    const home = await makeHome();
    const bravo = home.track('Bravo');
    // Without the third argument the sheet is that of an ordinary row; passing true below marks
    // the clip as a search result.
    home.page.presentActions(bravo, 'Greetings');
    await flush();
    expect(buttonTexts(home)).not.toContain('Show in Category');
    home.dialogs.press('Cancel');

    await home.page.search.open();
    home.page.presentActions(bravo, 'Greetings', true);
    await flush();
    // Only the last two buttons are compared, so other actions can be added above them without
    // changing this test.
    expect(buttonTexts(home).slice(-2)).toEqual(['Show in Category', 'Cancel']);
    home.dialogs.press('Show in Category');
    await flush();
    const greetings = slideOf(home, 'Greetings');
    expect(home.page.search.isOpen).toBe(false);
    expect(home.pager.index).toBe(greetings);
    // The list is scrolled once its slide shows.
    expect(home.page.link.pendingScroll).toBeUndefined();
    // Tells the page that the new slide is showing. The scroll request is undefined before this
    // call and set after it.
    home.page.slideChanged();
    expect(home.page.link.linkedClip).toBe(bravo);
    // Subtracting 4 undoes the offset in slideOf. indexOf compares by identity, so bravo must be
    // the very record the category holds.
    const index = home.storageService.categories[greetings - 4]?.audioFiles.indexOf(bravo);
    expect(home.page.link.pendingScroll).toEqual({ slide: greetings, index });
    // Nothing is played.
    expect(home.audioService.playQueue).toEqual([]);
  });

  test('a clip no category holds any more leaves the search open and marks nothing', async () => {
    const home = await makeHome();
    await home.page.search.open();
    // The spread makes a copy with equal fields but a new identity, so no category holds it even
    // though the name Greetings exists.
    home.page.showInCategory({ ...home.track('Bravo') }, 'Greetings');
    expect(home.page.search.isOpen).toBe(true);
    expect(home.page.link.linkedClip).toBeUndefined();
    expect(home.pager.index).toBe(HOME);
  });
});

/**
 * Reads the sheet opened last, in button order; if none was opened the list is empty.
 */
function buttonTexts(home: Awaited<ReturnType<typeof makeHome>>): string[] {
  return home.dialogs.actionSheets.at(-1)?.options.buttons.map((button) => button.text) ?? [];
}
