/*
 * Exercises search from the typed words to the clip played, mostly through a full home page whose
 * search owns the panel. Text set on the panel gives results, a summary and an active place;
 * playing or holding a result then goes through the same page actions as a category row. One test
 * builds a panel on an index of its own, to see it before and after the index is ready. The
 * keyboard shortcut is checked apart from the page, with plain objects as key presses.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SearchPanel, clipCount } from '../../../../../src/pages/home/search/search-panel';
import { SearchIndex } from '../../../../../src/services/search/search-index';
import { isSearchShortcut } from '../../../../../src/pages/home/search/search-shortcut';
import { flush, type HomeFixture, makeHome } from '../home-fixture';
import { testTrack } from '../../../support/test-track';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Opens the search on a new page. In stopped mode play is toggled off first, and the clock is
 * moved on 2000 ms before the search opens.
 */
async function searching(mode: 'live' | 'stopped' = 'live') {
  const home = await makeHome();
  if (mode === 'stopped') {
    await home.page.togglePlay();
    vi.advanceTimersByTime(2000);
  }
  await home.page.search.open();
  const panel = home.page.search.panel;
  // The panel may be undefined by type; throwing here narrows it for the callers and names the
  // cause if opening fails.
  if (!panel) {
    throw new Error('the search did not open');
  }
  return { home, panel };
}

/**
 * Gives each hit with its category, in result order, so one comparison covers content, category
 * and ranking.
 */
const names = (panel: NonNullable<HomeFixture['page']['search']['panel']>) =>
  panel.results.hits.map((hit) => `${hit.audioFile.name} (${hit.categoryName})`);

describe('the search screen', () => {
  test('opens over the Home slide and closes again, the words kept', async () => {
    const { home, panel } = await searching();
    expect(home.page.search.isOpen).toBe(true);
    panel.setText('br');
    panel.close();
    expect(home.page.search.isOpen).toBe(false);
    await home.page.search.open();
    // The same panel object must come back, which is how the words outlive closing.
    expect(home.page.search.panel).toBe(panel);
    expect(panel.text).toBe('br');
  });

  // Blank text is no search and says nothing, while "!!" is a search that finds nothing. Words
  // match from their start in any case: "b" finds Bravo but not Echo, whose category Goodbyes only
  // has a b inside. "goodbyes e" needs both words, one met by the category and one by the name.
  test.each([
    ['', '', []],
    ['   ', '', []],
    ['b', '1 clip', ['Bravo (Greetings)']],
    ['GREET', '3 clips', ['Alpha (Greetings)', 'Bravo (Greetings)', 'Charlie (Greetings)']],
    ['goodbyes e', '1 clip', ['Echo (Goodbyes)']],
    ['zulu', 'No clips match', []],
    ['!!', 'No clips match', []],
  ])('"%s" says "%s"', async (text, summary, found) => {
    const { panel } = await searching();
    panel.setText(text);
    expect(panel.summary).toBe(summary);
    expect(names(panel)).toEqual(found);
    // The first hit is active as soon as there is one; -1 stands for no active result.
    expect(panel.active).toBe(found.length > 0 ? 0 : -1);
  });

  test.each([
    [1, '1 clip'],
    [12, '12 clips'],
    [100_000, '100,000 clips'],
  ])('%i found is said as "%s"', (total, said) => {
    expect(clipCount(total)).toBe(said);
  });

  test('a key that leaves the words as they were keeps the results and the keyboard’s place', async () => {
    const { panel } = await searching();
    panel.setText('greet');
    // Moves off place 0, where a new search would start, so that a reset would show.
    panel.move(1);
    const results = panel.results;
    for (const text of ['greet ', 'greet,', "greet'"]) {
      panel.setText(text);
      // toBe asks for the same results object, so an equal list from a second search would fail.
      expect(panel.results).toBe(results);
      expect(panel.active).toBe(1);
      expect(panel.text).toBe(text);
    }
    // A further word is a real change: the results narrow and the active place goes back to 0.
    panel.setText('greet c');
    expect(names(panel)).toEqual(['Charlie (Greetings)']);
    expect(panel.active).toBe(0);
  });

  test('the arrows move through the results and stop at either end', async () => {
    const { panel } = await searching();
    panel.setText('greet');
    // Three hits give places 0 to 2. The third step down stays at 2, and -5 from 1 stops at 0
    // without wrapping round.
    const steps = [1, 1, 1, -1, -5].map((step) => {
      panel.move(step);
      return panel.active;
    });
    expect(steps).toEqual([1, 2, 2, 1, 0]);
  });
});

describe('a result played or held', () => {
  test.each([
    ['live', "Playing: \n'Bravo'"],
    ['stopped', "Added to playlist: \n'Bravo'"],
  ] as const)(
    'in %s mode, Enter plays as a tap on its row, with its toast',
    async (mode, toast) => {
      const { home, panel } = await searching(mode);
      // A second page in the same mode plays the clip from its category row, as the measure for
      // what Enter must do.
      const onRow = await makeHome();
      if (mode === 'stopped') {
        await onRow.page.togglePlay();
        vi.advanceTimersByTime(2000);
      }
      // Category slides start at 4, so this shows Greetings before its row is tapped.
      onRow.moveTo(4 + onRow.storageService.categories.findIndex((c) => c.name === 'Greetings'));
      onRow.page.play(onRow.track('Bravo'));

      panel.setText('bra');
      panel.playActive();
      expect(home.audioService.playQueue).toEqual([home.track('Bravo')]);
      // Playing from the search must not change the mode: a stopped page queues the clip and stays
      // stopped.
      expect(home.page.stopped).toBe(mode === 'stopped');
      expect(home.page.toastBottomText).toBe(toast);
      expect(onRow.page.toastBottomText).toBe(toast);
      expect(home.page.toastVisible).toBe(true);
      expect(home.page.search.isOpen).toBe(true);
    },
  );

  test('a held result opens its actions; Share links it under its category', async () => {
    const { home, panel } = await searching();
    panel.setText('echo');
    // The argument is a place in the results, not a clip id; "echo" has one hit, at 0.
    panel.actions(0);
    await flush();
    expect(home.dialogs.actionSheets.at(-1)?.options.subTitle).toBe('Echo');
    home.dialogs.press('Share');
    await flush();
    // The link holds the category and the clip's id, the same form the page accepts when it is
    // opened on a link.
    expect(home.share.shared.at(-1)?.url).toBe('http://127.0.0.1/app/#/Goodbyes/2002');
  });

  test('before the index is ready the screen says so, and answers once it is', async () => {
    const home = await makeHome({ detached: true });
    // This index has not been built, unlike the page's own; the page only lends its scheduler and
    // categories.
    const fresh = new SearchIndex(home.scheduler);
    const panel = new SearchPanel(fresh, {
      play: () => undefined,
      presentActions: () => undefined,
      warm: () => undefined,
      close: () => undefined,
    });
    // The words are set once, before any build. Both answers below must come from the panel
    // noticing the index change, with no further typing.
    panel.setText('alp');
    expect(panel.summary).toBe('Getting the clips ready…');
    await fresh.build(home.storageService.categories);
    expect(panel.summary).toBe('1 clip');
    // Another catalogue answers the same words again.
    await fresh.build([{ name: 'Other', audioFiles: [testTrack('9001', 'Alpine')] }]);
    // A second build replaces the first catalogue: Alpha also starts with "alp" but is gone.
    expect(names(panel)).toEqual(['Alpine (Other)']);
  });
});

describe('the search shortcut', () => {
  // Stands for a press inside a text field: closest finds something only when the selector
  // mentions input. The body finds nothing.
  const field = { closest: (selector: string) => (selector.includes('input') ? {} : null) };
  const body = { closest: () => null };
  // The slash works alone; k, in either case, needs Ctrl or Meta and no Alt. Inside a field
  // neither opens the search, so both can be typed there.
  test.each([
    ['/', {}, body, true],
    ['k', { ctrlKey: true }, body, true],
    ['K', { metaKey: true }, body, true],
    ['k', {}, body, false],
    ['/', { ctrlKey: true }, body, false],
    ['k', { ctrlKey: true, altKey: true }, body, false],
    ['/', {}, field, false],
    ['k', { ctrlKey: true }, field, false],
    ['?', {}, body, false],
  ])('"%s" with %o opens the search: %s', (key, mods, target, opens) => {
    // The modifiers default to false and must come before the spread, or they would overwrite
    // those of the case.
    const press = { key, ctrlKey: false, metaKey: false, altKey: false, ...mods, target };
    expect(isSearchShortcut(press)).toBe(opens);
  });
});
