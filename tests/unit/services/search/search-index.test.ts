/*
 * Checks the search index from building to ranked answers: which clips a query finds, in what
 * order, and how the index behaves before, during and between builds. Most tests build an index in
 * one go from a small catalogue and compare the hits as "title [category]". Larger generated
 * catalogues are compared with a plain reading of every clip, and sliced builds with unsliced
 * ones. Queries ask the finished index through queryIndex; rankLettersAhead is an optional step
 * after a build that keeps the answers to one-letter queries ready.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeTaskScheduler } from '../../../../src/platform/fake/fake-task-scheduler';
import type { Category } from '../../../../src/services/audio-file';
import { SEARCH_SLICE_MS, SearchIndex } from '../../../../src/services/search/search-index';
import { queryIndex, rankLettersAhead } from '../../../../src/services/search/index-query';
import { MAX_QUERY_WORDS } from '../../../../src/services/search/search-words';
import { UNSLICED } from '../../../../src/shared/walk-slices';
import { testTrack } from '../../support/test-track';

/**
 * Counts on across all catalogues in these tests, so no two generated clips share an id.
 */
let nextId = 1;
function category(name: string, titles: readonly string[]): Category {
  return { name, audioFiles: titles.map((title) => testTrack(String(nextId++), title)) };
}

/**
 * One title stands in two categories on purpose: it shows how ties are ordered, and why hits are
 * printed with their category.
 */
const CATALOGUE: Category[] = [
  category('Greetings', [
    'Good morning, sunshine',
    'Good evening',
    'Morning has broken',
    'Say good morning',
    'Hello there',
  ]),
  category('Out And About', ['Good morning, sunshine', 'Café au lait', "Don't stop me now"]),
  category('Words', ['Yummy', 'morning']),
];

const CATALOGUE_WITH_NUMBERS: Category[] = [...CATALOGUE, category('Numbers', ['Clip 12345'])];

async function built(categories: readonly Category[] = CATALOGUE): Promise<SearchIndex> {
  const index = new SearchIndex(UNSLICED);
  await index.build(categories);
  return index;
}

const shown = (index: SearchIndex, query: string) =>
  queryIndex(index, query).hits.map((hit) => `${hit.audioFile.name} [${hit.categoryName}]`);

describe('search matching and ranking', () => {
  // Hits come in three ranks: titles that start with the query, titles whose words start with the
  // query words in order, then the rest; within a rank, by title. Each query word must start some
  // word of the title or the category, so "greet hel" takes one from each, and "good night" finds
  // nothing because no clip has a word for "night".
  test.each([
    {
      query: 'good morn',
      // Whole-title prefix first (equal titles in catalogue order), then word prefixes in order.
      expected: [
        'Good morning, sunshine [Greetings]',
        'Good morning, sunshine [Out And About]',
        'Say good morning [Greetings]',
      ],
    },
    {
      query: 'morning',
      expected: [
        'Morning has broken [Greetings]',
        'morning [Words]',
        'Good morning, sunshine [Greetings]',
        'Good morning, sunshine [Out And About]',
        'Say good morning [Greetings]',
      ],
    },
    {
      // Out of order: only "the rest", by title.
      query: 'morning good',
      expected: [
        'Good morning, sunshine [Greetings]',
        'Good morning, sunshine [Out And About]',
        'Say good morning [Greetings]',
      ],
    },
    {
      // The category's name matches every clip in it.
      query: 'out',
      expected: [
        'Café au lait [Out And About]',
        "Don't stop me now [Out And About]",
        'Good morning, sunshine [Out And About]',
      ],
    },
    {
      query: 'greet hel',
      expected: ['Hello there [Greetings]'],
    },
    // Two letters off is more than one slip.
    { query: 'rning', expected: [] },
    { query: 'good night', expected: [] },
    { query: 'yummy words', expected: ['Yummy [Words]'] },
  ])('"$query"', async ({ query, expected }) => {
    expect(shown(await built(), query)).toEqual(expected);
  });

  test('words in order take one title word each: "go good" ranks "Gosh, good" above "Good evening"', async () => {
    // Both match every word ("go" and "good" are both prefixes of "good"), but only in "Gosh,
    // good" do they start two words in the query's order; by title alone "Good evening" is first.
    const index = await built([category('Mixed', ['Good evening', 'Gosh, good'])]);
    expect(shown(index, 'go good')).toEqual(['Gosh, good [Mixed]', 'Good evening [Mixed]']);
  });

  // An apostrophe is dropped inside a word, so "dont" and "don't" are the same, while a hyphen or
  // comma separates words.
  test.each([
    ['GOOD MORNING', 'Good morning, sunshine'],
    ['cafe', 'Café au lait'],
    ['CAFÉ', 'Café au lait'],
    ['dont stop', "Don't stop me now"],
    ["don't", "Don't stop me now"],
    ['good, morning!', 'Good morning, sunshine'],
    ['  good   morning  ', 'Good morning, sunshine'],
    ['Good-morning', 'Good morning, sunshine'],
  ])('"%s" finds "%s" first: case, accents and punctuation are ignored', async (query, title) => {
    expect(queryIndex(await built(), query).hits[0]?.audioFile.name).toBe(title);
  });

  test('a query with no word matches nothing', async () => {
    const index = await built();
    // Ready with no words differs from the answer of an unbuilt index, which has ready: false; a
    // caller can tell "nothing asked" from "not yet".
    expect(queryIndex(index, '')).toEqual({
      query: '',
      words: [],
      ready: true,
      total: 0,
      hits: [],
      exact: 0,
    });
    expect(queryIndex(index, ' ,.- ').total).toBe(0);
  });

  test('hits are the catalogue own records; the limit cuts the list, not the total', async () => {
    const index = await built();
    const results = queryIndex(index, 'good', 2);
    expect(results.total).toBe(4);
    expect(results.hits).toHaveLength(2);
    // "Good evening" comes first: it and both "Good morning" titles start with the query, and "e"
    // sorts before "m". toBe demands the catalogue's own object.
    expect(results.hits[0]?.audioFile).toBe(CATALOGUE[0]?.audioFiles[1]);
  });

  test('titles sort by code units, as the catalogue sorts them, not by language', async () => {
    // Every clip matches through the category "Cat", so the title alone decides. By code units the
    // blank comes before "B", and "B" before "a"; a language-aware sort would put "a three" ahead
    // of "B one".
    const index = await built([category('Cat', ['b two', 'B one', ' a space', 'a three'])]);
    expect(shown(index, 'cat')).toEqual([
      ' a space [Cat]',
      'B one [Cat]',
      'a three [Cat]',
      'b two [Cat]',
    ]);
  });
  // The index's scratch space is used again by every query: nothing of one is left for the next.
  test('each query of a run answers for its own words only, after one that found more or fewer', async () => {
    const fillers = Array.from({ length: 70 }, (_, n) => `Gadget ${n}`);
    // The two odd titles stand at either end of the catalogue with 70 others between them, so
    // marks left over from the wide query "g" would show up in the narrow ones.
    const index = await built([category('Cat', ['Hello there', ...fillers, 'Good grief'])]);
    // The 70 gadgets and "Good grief".
    expect(queryIndex(index, 'g').total).toBe(71);
    expect(shown(index, 'hello')).toEqual(['Hello there [Cat]']);
    expect(shown(index, 'good')).toEqual(['Good grief [Cat]']);
    // "6" is a word start, so it fits 6 and 60 to 69: eleven hits. The formula gives 6 for n = 0
    // and 60 to 69 for n = 1 to 10, which is also their order by code units.
    expect(queryIndex(index, 'gadget 6').hits.map((hit) => hit.audioFile.name)).toEqual(
      Array.from({ length: 11 }, (_, n) => `Gadget ${n === 0 ? 6 : 59 + n}`),
    );
    expect(shown(index, 'hello')).toEqual(['Hello there [Cat]']);
  });
});

describe('the clips found for each word', () => {
  // Titles of a few short words (too short for a slip to count) that repeat across titles, within
  // one title ("la la") and as starts of one another ("b", "by", "bye").
  const POOL = ['la', 'land', 'lad', 'bye', 'by', 'b', 'baby', '12', '123', '1'];
  // A fixed seed makes the generated catalogue the same on each run, so a failure can be repeated.
  let seed = 5;
  const pick = (below: number) => {
    // The product stays below about 1.04e14, well within the integers a number holds exactly, so
    // no precision is lost.
    seed = (seed * 48271) % 2147483647;
    return seed % below;
  };
  // One to four words per title, with repeats allowed.
  const title = () =>
    Array.from({ length: 1 + pick(4) }, () => POOL[pick(POOL.length)] ?? '').join(' ');
  // 900 clips in all. The category names matter too: "Lads" matches "la" for its 300 clips
  // whatever their titles, and "way" is found in no title, just in "By the way".
  const catalogue = ['Lads', 'By the way', 'Misc'].map((name) =>
    category(name, Array.from({ length: 300 }, title)),
  );
  // Lower-casing and splitting at blanks is enough here because neither the pool nor the names
  // hold accents or punctuation.
  const words = (text: string) => text.toLowerCase().split(' ');
  /** Every clip whose title or category has a word starting with each query word, read one by one. */
  const byReading = (query: string) =>
    catalogue.flatMap((cat) =>
      cat.audioFiles.filter((file) =>
        words(query).every((word) =>
          [...words(file.name), ...words(cat.name)].some((own) => own.startsWith(word)),
        ),
      ),
    );

  // "la la" repeats a word and must find the same clips as "la": one matching word in a clip
  // serves both.
  test.each(['la', 'la la', 'lan', 'b', 'by', 'bye b', '1', '12 la', 'baby 123 lad', 'way la'])(
    '"%s": every clip that has the words, each once, and no other',
    async (query) => {
      const results = queryIndex(await built(catalogue), query);
      const expected = byReading(query);
      // Without this, an index and a reading that both found nothing would pass.
      expect(expected.length).toBeGreaterThan(0);
      expect(results.total).toBe(expected.length);
      expect(new Set(results.hits.map((hit) => hit.audioFile))).toEqual(new Set(expected));
      // The sets above hide duplicates; the length reveals a clip listed twice.
      expect(results.hits).toHaveLength(expected.length);
    },
  );
});

describe('forgiving one slip in a long word', () => {
  // A slip is measured against the start of a word, not the whole of it: "hlel" is "hell" with two
  // letters swapped, and that begins "Hello". "hek" and "yjm" are one letter off as well, but have
  // three letters and so get no forgiveness.
  test.each([
    // One letter wrong, missing, extra, two swapped: each finds the clip, after every exact match.
    { query: 'helo', expected: ['Hello there [Greetings]'] },
    { query: 'hwllo', expected: ['Hello there [Greetings]'] },
    { query: 'hlelo', expected: ['Hello there [Greetings]'] },
    { query: 'helllo', expected: ['Hello there [Greetings]'] },
    { query: 'yumy', expected: ['Yummy [Words]'] },
    {
      // Found with a slip: by title only.
      query: 'mornign',
      expected: [
        'Good morning, sunshine [Greetings]',
        'Good morning, sunshine [Out And About]',
        'Morning has broken [Greetings]',
        'Say good morning [Greetings]',
        'morning [Words]',
      ],
    },
    {
      query: 'godo morn',
      expected: [
        'Good morning, sunshine [Greetings]',
        'Good morning, sunshine [Out And About]',
        'Say good morning [Greetings]',
      ],
    },
    // The category's name forgives too.
    { query: 'greetigns hello', expected: ['Hello there [Greetings]'] },
    // Shorter words are matched only as typed: three letters and a slip would find far too much.
    { query: 'hek', expected: [] },
    { query: 'hlel', expected: ['Hello there [Greetings]'] },
    { query: 'yum', expected: ['Yummy [Words]'] },
    { query: 'yjm', expected: [] },
    // Numbers are matched as typed.
    { query: '12346', expected: [] },
  ])('"$query"', async ({ query, expected }) => {
    // Needs the catalogue with "Clip 12345": without it, "12346" would find nothing for lack of a
    // near number, and the row would prove nothing.
    expect(shown(await built(CATALOGUE_WITH_NUMBERS), query)).toEqual(expected);
  });

  // Among many other clips, the few found are read in title order from marks of their places.
  test.each([0, 64])(
    'every exact match comes before the first one found with a slip, among %i others',
    async (others) => {
      // With 0 others both slices are empty and five clips remain; with 64, twenty stand in the
      // first category and 44 in the second, spreading the five matches far apart.
      const fillers = Array.from({ length: others }, (_, n) => `Filler ${n}`);
      const index = await built([
        category('Cat', ['Zebra goad', ...fillers.slice(0, 20), 'Alpha good', 'Good grief']),
        category('More', [...fillers.slice(20), 'Beta gold', 'Food fight']),
      ]);
      const results = queryIndex(index, 'good');
      expect(results.hits.map((hit) => hit.audioFile.name)).toEqual([
        // As typed: the whole title first, then by title.
        'Good grief',
        'Alpha good',
        // With a slip, by title.
        'Beta gold',
        'Food fight',
        'Zebra goad',
      ]);
      // The exact hits lead the list, so this count is also the place where the hits with a slip
      // begin: the first two here, then three more.
      expect(results.exact).toBe(2);
      expect(results.total).toBe(5);
    },
  );

  test('a word matched as typed in one clip and with a slip in another ranks each as such', async () => {
    // By title "Mornign mist" would come first, since "g" sorts before "n" at the sixth letter.
    // The expected order therefore shows that an exact match outranks the title.
    const index = await built([category('Cat', ['Morning glory', 'Mornign mist'])]);
    const results = queryIndex(index, 'morning');
    expect(results.hits.map((hit) => hit.audioFile.name)).toEqual([
      'Morning glory',
      'Mornign mist',
    ]);
    expect(results.exact).toBe(1);
  });
});

describe('long queries', () => {
  test('a query of 300 matching words finds what its first words find', async () => {
    const index = await built();
    // Asks again with the query text from the first answer, so the text reported there must lead
    // to the same hits.
    const long = queryIndex(index, Array.from({ length: 300 }, () => 'good').join(' '));
    // Past 255 words a one-byte count per clip would wrap, and nothing would be found.
    expect(shown(index, long.query)).toEqual(shown(index, 'good'));
    expect(long.total).toBe(4);
    expect(long.words).toHaveLength(MAX_QUERY_WORDS);
  });

  test('words past the first 32 are not matched', async () => {
    const index = await built();
    // "nothing" is the 33rd word and fits no clip. As every matched word is required, the result
    // would be empty if it counted.
    const words = [...Array.from({ length: MAX_QUERY_WORDS }, () => 'hello'), 'nothing'];
    expect(shown(index, words.join(' '))).toEqual(['Hello there [Greetings]']);
  });
});

describe('the index before and between builds', () => {
  test('a query before the build has finished says it is not ready', () => {
    const index = new SearchIndex(UNSLICED);
    // The words stay empty although the query has one, and ready is false: an unbuilt index
    // answers at once instead of throwing or waiting.
    expect(queryIndex(index, 'good')).toEqual({
      query: 'good',
      words: [],
      ready: false,
      total: 0,
      hits: [],
      exact: 0,
    });
    expect(index.state).toEqual({ phase: 'empty', clips: 0 });
  });

  test('building the same catalogue again is not redone; another catalogue replaces it', async () => {
    const index = await built();
    const phases: string[] = [];
    // Subscribed after the first build has ended, so the list records just what the later calls
    // cause.
    index.changed.subscribe((state) => phases.push(state.phase));
    await index.build(CATALOGUE);
    // No phase at all, not even a brief "building", when the same catalogue comes in again.
    expect(phases).toEqual([]);
    await index.build([category('Other', ['Good grief'])]);
    expect(phases).toEqual(['building', 'ready']);
    expect(shown(index, 'good')).toEqual(['Good grief [Other]']);
  });
});

describe('building in slices', () => {
  // The slices hand over through timers, so a test decides when the build goes on. Real timers
  // return after each test, because the other blocks await their builds without driving a clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // 2000 clips, with titles running down from 500 to 001 so that sorting has real work to do. The
  // padding makes order by code units equal order by number.
  const many = () =>
    Array.from({ length: 4 }, (_, c) =>
      category(
        `Cat ${c}`,
        Array.from({ length: 500 }, (_, t) => `Title ${String(500 - t).padStart(3, '0')}`),
      ),
    );

  test('hands the event loop back between slices of about the slice time', async () => {
    const msPerReading = 1;
    const scheduler = new FakeTaskScheduler(msPerReading);
    const index = new SearchIndex(scheduler);
    let otherTaskRan = false;
    // Queued before the build starts; it sets the flag just when it runs while the index is still
    // building, which proves that other work gets a turn mid-build.
    setTimeout(() => (otherTaskRan = index.state.phase === 'building'), 0);
    const done = index.build(many());
    // The timers must run before done is awaited: with faked timers, awaiting first would wait for
    // a turn that nobody triggers.
    await vi.runAllTimersAsync();
    await done;
    expect(otherTaskRan).toBe(true);
    expect(scheduler.turns).toBeGreaterThan(1);
    // slice(1) shifts the list by one, so index k points at the turn before "at" and each
    // difference is the time from one turn to the next.
    const gaps = scheduler.turnsAt.slice(1).map((at, k) => at - (scheduler.turnsAt[k] ?? 0));
    // A slice may run past its time by one step of 64 clips (one reading each, here).
    gaps.forEach((gap) => expect(gap).toBeLessThanOrEqual(SEARCH_SLICE_MS + 64 + 2));
    expect(index.state).toEqual({ phase: 'ready', clips: 2000 });
  });

  test('a sliced build answers exactly as one built in one go', async () => {
    const catalogue = many();
    const sliced = new SearchIndex(new FakeTaskScheduler(1));
    const done = sliced.build(catalogue);
    await vi.runAllTimersAsync();
    await done;
    const whole = await built(catalogue);
    // Any word may match title or category, so "cat 2 title 0" fits Title 001 to 099 in Cat 2, and
    // also Title 200 to 299 in Cat 0. That makes it a good probe for two builds that differ in
    // some detail.
    for (const query of ['title', 'title 12', 'cat 2 title 0', 'cat']) {
      expect(queryIndex(sliced, query)).toEqual(queryIndex(whole, query));
    }
  });

  test('queries answer "not ready" while building; a newer build wins over an older one', async () => {
    const index = new SearchIndex(new FakeTaskScheduler(1));
    const first = index.build(many());
    // Lets due timers run without finishing the build, so the index is caught halfway.
    await vi.advanceTimersByTimeAsync(0);
    expect(index.state.phase).toBe('building');
    expect(queryIndex(index, 'title').ready).toBe(false);
    const second = index.build([category('Only', ['Title alone'])]);
    await vi.runAllTimersAsync();
    // The overtaken build has to settle as well; if its promise hung or was rejected, this line
    // would fail.
    await Promise.all([first, second]);
    // None of the 2000 titles of the first build may appear, although that build started earlier
    // and also ran on.
    expect(shown(index, 'title')).toEqual(['Title alone [Only]']);
  });
});

describe('one-letter queries, ranked ahead once the index is ready', () => {
  // Ranking ahead is a separate step after the build, so the tests can compare an index that had
  // it with one that did not.
  async function prepared(categories: readonly Category[]): Promise<SearchIndex> {
    const index = await built(categories);
    await rankLettersAhead(index);
    return index;
  }

  // The queries also cover a capital, an accent, a digit, a trailing comma and "x", which finds
  // nothing: all must give the same answer whether kept or worked out afresh.
  test.each(['g', 'M', 'c', 'é', '1', 'y', 'x', 'g,'])(
    '"%s" answers as the index ranks it when asked, and from the answer kept',
    async (query) => {
      const ahead = await prepared(CATALOGUE_WITH_NUMBERS);
      // Nothing ranked ahead: each query is answered as asked.
      const asked = await built(CATALOGUE_WITH_NUMBERS);
      expect(queryIndex(ahead, query)).toEqual(queryIndex(asked, query));
      // A limit must work on a kept answer as well, without changing the total.
      expect(queryIndex(ahead, query, 1)).toEqual(queryIndex(asked, query, 1));
      if (queryIndex(ahead, query).total > 0) {
        // The same array comes back for a kept answer, so callers share it and must not change it;
        // an answer ranked on demand is a new array each time. Empty answers are left out of this
        // check.
        expect(queryIndex(ahead, query).hits).toBe(queryIndex(ahead, query).hits);
        expect(queryIndex(asked, query).hits).not.toBe(queryIndex(asked, query).hits);
      }
    },
  );

  test('a new catalogue answers its one-letter queries, not the last one', async () => {
    const index = await prepared(CATALOGUE);
    expect(shown(index, 'g')).toContain('Good evening [Greetings]');
    await index.build([category('Other', ['Good grief', 'Morning'])]);
    // Asked before ranking ahead again: the new build alone must put an end to the kept answers,
    // or clips of the old catalogue would still turn up.
    expect(shown(index, 'g')).toEqual(['Good grief [Other]']);
    await rankLettersAhead(index);
    expect(shown(index, 'g')).toEqual(['Good grief [Other]']);
    expect(shown(index, 'm')).toEqual(['Morning [Other]']);
  });
});
