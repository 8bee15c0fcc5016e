import type { TaskScheduler } from '../../platform/ports/task-scheduler';
import type { AudioFile, Category } from '../audio-file';
import { Emitter } from '../../shared/emitter';
import { sortPlacesByNameInSlices } from '../../shared/sliced-sort';
import { WalkSlices } from '../../shared/walk-slices';
import { type Built, mayBeNear } from './index-matching';
import { searchWords } from './search-words';

/** How long one slice of the build may hold the event loop before handing it back. */
export const SEARCH_SLICE_MS = 10;

/** One clip found: the catalogue's own record and the name of the category it stands in. */
export interface SearchHit {
  readonly audioFile: AudioFile;
  readonly categoryName: string;
}

/** The answer to one query, ready to show. */
export interface SearchResults {
  /** The text that was asked. */
  readonly query: string;
  /** The words that were matched (see `queryWords`), to show what matched in each hit. */
  readonly words: readonly string[];
  /** False while no index has been built yet: then `total` is 0 and `hits` is empty. */
  readonly ready: boolean;
  /** How many clips match, however many `hits` holds. */
  readonly total: number;
  /** The matching clips, best first, at most as many as the query's limit. */
  readonly hits: readonly SearchHit[];
  /**
   * How many of the results, from the first, match every word as typed; those after them were
   * found with a slip in a word (`total - exact` of them).
   */
  readonly exact: number;
}

/** Where the index stands. `clips` is how many clips it has read so far (all of them once ready). */
export interface SearchIndexState {
  readonly phase: 'empty' | 'building' | 'ready';
  readonly clips: number;
}

/** How many clips are read between two looks at the clock. */
const STEP = 64;
/** How many words are numbered between two looks at the clock. */
const WORD_STEP = 1024;

/**
 * Finds clips by the words of their titles and category names, for catalogues of 100,000 clips.
 *
 * Matching: the query and the texts are compared as `searchWords` gives them (case, accents and
 * punctuation ignored), the query cut to its first `MAX_QUERY_WORDS` words. A clip matches when
 * every word of the query is the start of some word of its title or of its category's name ("good
 * morn" finds "Good morning, sunshine"; "greet" finds every clip of "Greetings"). A query word of
 * `FORGIVING_MIN_LETTERS` letters or more also matches with one slip: one letter wrong, missing or
 * extra, or two neighbours swapped ("helo" finds "Hello", see `nearPrefix`). Ranking: first the
 * clips whose whole title starts with the query, then those whose title words start with the
 * query's words in the query's order, then the rest of the clips that match as typed, and last
 * those found with a slip; within each group by title, in the app's name order (ties in catalogue
 * order).
 *
 * Building: `build(categories)` reads the catalogue in slices of about `SEARCH_SLICE_MS` through
 * the scheduler, handing the event loop back between them, so that taps and frames go first. The
 * caller decides when (after the catalogue has loaded). A query (`queryIndex`, which the search
 * screen fetches with its own code) never waits and never throws:
 * before the first build has finished it answers at once with `ready: false` and no hits (the
 * screen can say so and ask again when `build` resolves or `changed` reports "ready"). A later
 * build with another catalogue keeps answering from the previous index until the new one is
 * done; a build asked again for the very catalogue being built or already built is not redone.
 *
 * Answering: the distinct title words are kept sorted, so each query word finds the words it
 * begins by binary search, as one range of the sorted words; a per-clip counter intersects the
 * query words, and the matches, marked by their places in title order and read back in that
 * order, are sorted into the groups, with no sort per keystroke. Each title is kept as the places
 * of its words among the sorted words, so that ranking compares numbers, never text (see `rank`).
 * Once the search code has come (in idle time after the start, or at the first search), the answer
 * to every one-letter query the index can answer is ranked ahead, in slices of its turns (see
 * `rankLettersAhead`): the first letter typed into a cleared field, the query that finds the
 * most, is then a lookup. Those answers hold one reference per clip found, about four per clip in
 * all.
 */
export class SearchIndex {
  /** Emitted when the phase changes (building, ready), during the build. */
  readonly changed = new Emitter<SearchIndexState>();

  private built: Built | undefined;
  private building: { categories: readonly Category[]; done: Promise<void> } | undefined;
  private builtFrom: readonly Category[] | undefined;
  private clipsRead = 0;
  private phase: SearchIndexState['phase'] = 'empty';

  constructor(private readonly scheduler: TaskScheduler) {}

  get state(): SearchIndexState {
    return { phase: this.phase, clips: this.clipsRead };
  }

  /**
   * Builds the index over the categories' clips, in slices. Resolves once queries answer from it;
   * never rejects. When another build starts before this one ends, this one is dropped and its
   * promise resolves when the newer one is done.
   */
  build(categories: readonly Category[]): Promise<void> {
    if (this.building?.categories === categories) {
      return this.building.done;
    }
    if (!this.building && this.builtFrom === categories) {
      return Promise.resolve();
    }
    const done = this.run(categories);
    this.building = { categories, done };
    return done;
  }

  /** What queries answer from (see `queryIndex`): none until the first build has finished. */
  get answering(): Built | undefined {
    return this.built;
  }

  /** Slices of this index's own turns, for work over it that nobody waits on. */
  slices(): WalkSlices {
    return new WalkSlices(this.scheduler, SEARCH_SLICE_MS);
  }

  private async run(categories: readonly Category[]): Promise<void> {
    const slices = new WalkSlices(this.scheduler, SEARCH_SLICE_MS);
    const stale = () => this.building?.categories !== categories;
    this.clipsRead = 0;
    this.setPhase('building');
    const clips = categories.reduce((sum, category) => sum + category.audioFiles.length, 0);
    const hits: SearchHit[] = [];
    const names: string[] = [];
    // Each distinct word numbered as first seen, and each title's words by those numbers.
    const seen = new Map<string, number>();
    const words: string[] = [];
    const titleStarts = new Uint32Array(clips + 1);
    let titleSeen: Uint32Array = new Uint32Array(clips * 4);
    let wordsRead = 0;
    const ranges: Built['categories'][number][] = [];
    for (const category of categories) {
      const start = hits.length;
      for (const audioFile of category.audioFiles) {
        if (hits.length % STEP === 0) {
          await slices.pause();
          if (stale()) {
            return this.building?.done;
          }
        }
        const clip = hits.length;
        hits.push({ audioFile, categoryName: category.name });
        names.push(audioFile.name);
        titleStarts[clip] = wordsRead;
        for (const word of searchWords(audioFile.name)) {
          let number = seen.get(word);
          if (number === undefined) {
            number = words.length;
            seen.set(word, number);
            words.push(word);
          }
          if (wordsRead === titleSeen.length) {
            titleSeen = grown(titleSeen);
          }
          titleSeen[wordsRead] = number;
          wordsRead += 1;
        }
        this.clipsRead = hits.length;
      }
      ranges.push({ words: searchWords(category.name), start, end: hits.length });
    }
    titleStarts[clips] = wordsRead;
    seen.clear();
    const order = await sortPlacesByNameInSlices(words, slices);
    const byTitle = await sortPlacesByNameInSlices(names, slices);
    const vocabulary: string[] = [];
    const nearWords: number[] = [];
    // Per word number, its place in the sorted vocabulary.
    const placeOf = new Uint32Array(words.length);
    for (let at = 0; at < order.length; at += 1) {
      if (at % WORD_STEP === 0) {
        await slices.pause();
      }
      const number = order[at] as number;
      const word = words[number] as string;
      placeOf[number] = at;
      vocabulary.push(word);
      if (mayBeNear(word)) {
        nearWords.push(at);
      }
    }
    const titleWords = new Uint32Array(wordsRead);
    for (let at = 0; at < wordsRead; at += 1) {
      if (at % WORD_STEP === 0) {
        await slices.pause();
      }
      titleWords[at] = placeOf[titleSeen[at] as number] as number;
    }
    const { clipStarts, wordClips } = await postings(titleWords, titleStarts, words.length, slices);
    const titlePlaces = new Uint32Array(clips);
    for (let at = 0; at < clips; at += 1) {
      if (at % WORD_STEP === 0) {
        await slices.pause();
      }
      titlePlaces[byTitle[at] as number] = at;
    }
    if (stale()) {
      return this.building?.done;
    }
    const built: Built = {
      hits,
      titleWords,
      titleStarts,
      categories: ranges,
      vocabulary,
      clipStarts,
      wordClips,
      nearWords: Uint32Array.from(nearWords),
      byTitle,
      titlePlaces,
      placeMarks: new Uint32Array(Math.ceil(clips / 32)),
      found: new Uint32Array(clips),
      groups: [
        new Uint32Array(clips),
        new Uint32Array(clips),
        new Uint32Array(clips),
        new Uint32Array(clips),
      ],
      matched: new Uint8Array(clips),
      slipped: new Uint8Array(clips),
    };
    this.built = built;
    this.builtFrom = categories;
    this.building = undefined;
    this.setPhase('ready');
  }

  private setPhase(phase: SearchIndexState['phase']): void {
    this.phase = phase;
    this.changed.emit(this.state);
  }
}

/** A copy of `list` with twice the room. */
function grown(list: Uint32Array): Uint32Array {
  const more = new Uint32Array(Math.max(64, list.length * 2));
  more.set(list);
  return more;
}

/**
 * Per word of the vocabulary (by place), the clips whose titles hold it, in catalogue order and
 * each once: clips `wordClips[clipStarts[w]]` up to `wordClips[clipStarts[w + 1]]`. Counted, then
 * filled, title after title, in slices: a few arrays of numbers rather than a list per word.
 */
async function postings(
  titleWords: Uint32Array,
  titleStarts: Uint32Array,
  vocabularySize: number,
  slices: WalkSlices,
): Promise<{ clipStarts: Uint32Array; wordClips: Uint32Array }> {
  const clips = titleStarts.length - 1;
  // Per word, the last clip counted for it (plus one): a word twice in a title counts once.
  const lastClip = new Uint32Array(vocabularySize);
  const clipStarts = new Uint32Array(vocabularySize + 1);
  const eachWord = async (visit: (place: number, clip: number) => void) => {
    lastClip.fill(0);
    for (let clip = 0; clip < clips; clip += 1) {
      if (clip % STEP === 0) {
        await slices.pause();
      }
      const end = titleStarts[clip + 1] as number;
      for (let at = titleStarts[clip] as number; at < end; at += 1) {
        const place = titleWords[at] as number;
        if (lastClip[place] !== clip + 1) {
          lastClip[place] = clip + 1;
          visit(place, clip);
        }
      }
    }
  };
  await eachWord((place) => {
    clipStarts[place + 1] = (clipStarts[place + 1] as number) + 1;
  });
  for (let place = 0; place < vocabularySize; place += 1) {
    if (place % WORD_STEP === 0) {
      await slices.pause();
    }
    clipStarts[place + 1] = (clipStarts[place + 1] as number) + (clipStarts[place] as number);
  }
  const wordClips = new Uint32Array(clipStarts[vocabularySize] as number);
  // Per word, where its next clip goes.
  const next = clipStarts.slice(0, vocabularySize);
  await eachWord((place, clip) => {
    wordClips[next[place] as number] = clip;
    next[place] = (next[place] as number) + 1;
  });
  return { clipStarts, wordClips };
}
