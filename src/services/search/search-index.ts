import type { TaskScheduler } from '../../platform/ports/task-scheduler';
import type { AudioFile, Category } from '../audio-file';
import { Emitter } from '../../shared/emitter';
import { sortByNameInSlices } from '../../shared/sliced-sort';
import { WalkSlices } from '../../shared/walk-slices';
import { firstLetters, isOneLetter } from './first-letters';
import { type Built, type Posting, matchAll, mayBeNear } from './index-matching';
import { type Ranked, rank } from './ranking';
import { queryWords, searchWords } from './search-words';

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
 * caller decides when (after the catalogue has loaded). A query never waits and never throws:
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
 * Once an index is ready, the answer to every one-letter query it can answer is ranked ahead, in
 * slices of idle time (see `firstLetters`): the first letter typed into a cleared field, the
 * query that finds the most, is then a lookup. Those answers hold one reference per clip found,
 * about four per clip in all.
 */
export class SearchIndex {
  /** Emitted when the phase changes (building, ready), during the build. */
  readonly changed = new Emitter<SearchIndexState>();

  private built: Built | undefined;
  /** The one-letter answers ranked ahead for `built`, as far as they have come. */
  private letters: { readonly built: Built; readonly answers: Map<string, Ranked> } | undefined;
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

  /**
   * The clips matching `text`, best first, at most `limit` of them (all by default); `total`
   * counts them all. A query with no word in it (empty, or only punctuation) matches nothing.
   */
  query(text: string, limit = Number.POSITIVE_INFINITY): SearchResults {
    const built = this.built;
    if (!built) {
      return { query: text, words: [], ready: false, total: 0, hits: [], exact: 0 };
    }
    const words = queryWords(text);
    if (words.length === 0) {
      return { query: text, words, ready: true, total: 0, hits: [], exact: 0 };
    }
    const letters = this.letters?.built === built ? this.letters.answers : undefined;
    const ahead = isOneLetter(words) ? letters?.get(words[0] as string) : undefined;
    const { hits, total, exact } = ahead ?? this.answer(built, words, limit);
    const shown = hits.length > limit ? hits.slice(0, limit) : hits;
    return { query: text, words, ready: true, total, hits: shown, exact };
  }

  private answer(built: Built, words: readonly string[], limit: number): Ranked {
    const { ranges, found } = matchAll(built, words);
    return rank(built, ranges, found, limit);
  }

  /**
   * Ranks the answer to each one-letter query of `built` in slices, from the turn after it is
   * ready; stops when another build starts.
   */
  private async rankLettersAhead(built: Built, slices: WalkSlices): Promise<void> {
    const answers = new Map<string, Ranked>();
    this.letters = { built, answers };
    await slices.next();
    for (const letter of firstLetters(built)) {
      await slices.pause();
      if (this.built !== built || this.building) {
        return;
      }
      answers.set(letter, this.answer(built, [letter], Number.POSITIVE_INFINITY));
    }
  }

  private async run(categories: readonly Category[]): Promise<void> {
    const slices = new WalkSlices(this.scheduler, SEARCH_SLICE_MS);
    const stale = () => this.building?.categories !== categories;
    this.clipsRead = 0;
    this.setPhase('building');
    const hits: SearchHit[] = [];
    // Each title's words, title after title, until the vocabulary's places are known.
    const titlePostings: Posting[] = [];
    const clips = categories.reduce((sum, category) => sum + category.audioFiles.length, 0);
    const titleStarts = new Uint32Array(clips + 1);
    const ranges: Built['categories'][number][] = [];
    const postings = new Map<string, Posting>();
    const titles: { readonly name: string; readonly clip: number }[] = [];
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
        titles.push({ name: audioFile.name, clip });
        titleStarts[clip] = titlePostings.length;
        for (const word of searchWords(audioFile.name)) {
          let posting = postings.get(word);
          if (!posting) {
            posting = { name: word, clips: [clip], id: 0 };
            postings.set(word, posting);
          } else if (posting.clips[posting.clips.length - 1] !== clip) {
            posting.clips.push(clip);
          }
          titlePostings.push(posting);
        }
        this.clipsRead = hits.length;
      }
      ranges.push({ words: searchWords(category.name), start, end: hits.length });
    }
    titleStarts[clips] = titlePostings.length;
    const vocabulary = await sortByNameInSlices([...postings.values()], slices);
    const sortedTitles = await sortByNameInSlices(titles, slices);
    const nearWords: Posting[] = [];
    for (let at = 0; at < vocabulary.length; at += 1) {
      if (at % WORD_STEP === 0) {
        await slices.pause();
      }
      const posting = vocabulary[at] as Posting;
      posting.id = at;
      if (mayBeNear(posting.name)) {
        nearWords.push(posting);
      }
    }
    const titleWords = new Uint32Array(titlePostings.length);
    for (let at = 0; at < titleWords.length; at += 1) {
      if (at % WORD_STEP === 0) {
        await slices.pause();
      }
      titleWords[at] = (titlePostings[at] as Posting).id;
    }
    const byTitle = new Uint32Array(clips);
    const titlePlaces = new Uint32Array(clips);
    for (let at = 0; at < clips; at += 1) {
      if (at % WORD_STEP === 0) {
        await slices.pause();
      }
      const clip = (sortedTitles[at] as { readonly clip: number }).clip;
      byTitle[at] = clip;
      titlePlaces[clip] = at;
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
      nearWords,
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
    void this.rankLettersAhead(built, slices);
  }

  private setPhase(phase: SearchIndexState['phase']): void {
    this.phase = phase;
    this.changed.emit(this.state);
  }
}
