import type { AudioFile } from '../../../services/audio-file';
import { Emitter } from '../../../shared/emitter';
import type { SearchHit, SearchIndex, SearchResults } from '../../../services/search/search-index';
import { queryIndex } from '../../../services/search/index-query';
import { queryWords } from '../../../services/search/search-words';

/** What the search screen needs of the home screen. */
export interface SearchHost {
  /** Plays the clip as a tap on its category's row does (live or stopped, the same toasts). */
  play(track: AudioFile): void;
  /** Opens the clip's actions, as a long press on its category's row does. */
  presentActions(track: AudioFile, categoryName: string): void;
  /** A finger is down on a result: its clip may be fetched and decoded ahead of the tap. */
  warm(track: AudioFile): void;
  /** Closes the search screen. */
  close(): void;
}

/** Said when the words match no clip. */
export const NO_MATCH = 'No clips match';
/** Said while the index is still being built after start. */
export const PREPARING = 'Getting the clips ready…';

const NO_RESULTS: SearchResults = {
  query: '',
  words: [],
  ready: true,
  total: 0,
  hits: [],
  exact: 0,
};

// Made once: `toLocaleString` sets up a formatter at every call, a few ms of each keystroke.
const COUNT_FORMAT = new Intl.NumberFormat('en-US');

/** How many clips match, as screen readers hear it: "1 clip", "12 clips", "1,234 clips". */
export function clipCount(total: number): string {
  return total === 1 ? '1 clip' : `${COUNT_FORMAT.format(total)} clips`;
}

const sameWords = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((word, k) => word === b[k]);

/**
 * The search screen's logic: the words typed, the clips they match (from `SearchIndex`, answered
 * at once for every keystroke), and the result the keyboard stands on. The view draws `text`,
 * `results`, `summary` and `active`, and redraws on `changed`; it forwards each keystroke to
 * `setText`, the arrow keys to `move`, Enter to `playActive`, and taps to `play` and `actions`.
 *
 * Before the index has been built (just after start) `summary` says so, and the words typed are
 * asked again as soon as it is ready. The words stay between two openings of the screen.
 */
export class SearchPanel {
  /** Fires after every change the view shows. */
  readonly changed = new Emitter<void>();
  text = '';
  results: SearchResults = NO_RESULTS;
  /** The result the keyboard stands on (its place in `results.hits`), -1 for none. */
  active = -1;

  constructor(
    private readonly index: SearchIndex,
    private readonly host: SearchHost,
  ) {
    // The panel lives as long as the page: it never unsubscribes.
    index.changed.subscribe((state) => {
      if (state.phase === 'ready') {
        this.ask(this.text);
      }
    });
  }

  /** What the screen says of the results: the count, "No clips match", or that it is not ready. */
  get summary(): string {
    const { results } = this;
    if (this.text.trim() === '') {
      return '';
    }
    if (!results.ready) {
      return PREPARING;
    }
    return results.total === 0 ? NO_MATCH : clipCount(results.total);
  }

  /**
   * The words typed: every clip they match, best first; the keyboard goes to the first. A key
   * that leaves the words as they were (a space, an apostrophe) keeps the results as they stand,
   * and the keyboard where it was.
   */
  setText(text: string): void {
    const { results } = this;
    if (results.ready && results.words.length > 0 && sameWords(queryWords(text), results.words)) {
      this.text = text;
      this.changed.emit();
      return;
    }
    this.ask(text);
  }

  /** Moves the keyboard's result by `step` (up is -1), stopping at either end. */
  move(step: number): void {
    this.moveTo(this.active + step);
  }

  /** Puts the keyboard on the result at `place`, held within the results. */
  moveTo(place: number): void {
    const count = this.results.hits.length;
    if (count === 0) {
      return;
    }
    const next = Math.max(0, Math.min(count - 1, place));
    if (next !== this.active) {
      this.active = next;
      this.changed.emit();
    }
  }

  /** Plays the result at `place` (a tap); the screen stays open. */
  play(place: number): void {
    const hit = this.hit(place);
    if (hit) {
      this.active = place;
      this.host.play(hit.audioFile);
      this.changed.emit();
    }
  }

  /** A finger (or the mouse) is down on the result at `place`: its clip may warm up. */
  warm(place: number): void {
    const hit = this.hit(place);
    if (hit) {
      this.host.warm(hit.audioFile);
    }
  }

  /** Enter: plays the result the keyboard stands on. */
  playActive(): void {
    this.play(this.active);
  }

  /** Opens the actions of the result at `place` (a long press), or of the keyboard's one. */
  actions(place = this.active): void {
    const hit = this.hit(place);
    if (hit) {
      this.host.presentActions(hit.audioFile, hit.categoryName);
    }
  }

  close(): void {
    this.host.close();
  }

  private ask(text: string): void {
    this.text = text;
    this.results = queryIndex(this.index, text);
    this.active = this.results.hits.length > 0 ? 0 : -1;
    this.changed.emit();
  }

  private hit(place: number): SearchHit | undefined {
    return place >= 0 ? this.results.hits[place] : undefined;
  }
}
