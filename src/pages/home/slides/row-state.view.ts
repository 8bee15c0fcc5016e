import { html, nothing, render, type TemplateResult } from 'lit';
import { AsyncDirective, directive, type PartInfo, PartType } from 'lit/async-directive.js';
import type { ElementPart } from 'lit/directive.js';
import type { AudioFile } from '../../../services/audio-file';
import { icon } from '../icons.view';
import './row-state.css';
import {
  type PlayingNow,
  type RowFollower,
  type RowState,
  type RowStates,
  shownPlace,
  spokenState,
} from './row-states';

/** The thin bar along a row's foot that fills over the clip's length, from its start. */
function progressBar(playing: PlayingNow, shownAt: number): TemplateResult | typeof nothing {
  const length = playing.length;
  if (length === undefined || !(length > 0)) {
    return nothing;
  }
  // A row drawn while the clip plays (scrolled into view, say) starts the bar part-way.
  const playedFor = Math.max(0, (shownAt - playing.startedAt) / 1000);
  return html`<span
    class="row-progress"
    aria-hidden="true"
    style="animation-duration: ${length}s; animation-delay: -${playedFor}s"
  ></span>`;
}

/** A row of the Playlist slide shows its place and its playing icon itself. */
function toldOf(state: RowState, forEntry: boolean): RowState {
  return forEntry ? { ...state, playing: undefined, places: [] } : state;
}

/** What a row shows of its state, as plain values, so that a row refilled alike writes nothing. */
interface Shown {
  /** What screen readers hear after the name, e.g. ", favorite, playing". */
  readonly spoken: string;
  readonly favorite: boolean;
  readonly place: string;
  /** Whether the row shows the playing icon (and its name in the highlight colour). */
  readonly playingIcon: boolean;
  /** The playing clip whose bar the row shows, if any. */
  readonly bar: PlayingNow | undefined;
  /** The played length, "m:ss", or '' (and always '' for a row that shows none). */
  readonly length: string;
}

const NOTHING_SHOWN: Shown = {
  spoken: '',
  favorite: false,
  place: '',
  playingIcon: false,
  bar: undefined,
  length: '',
};

/** The star, the place and the playing icon, then the bar; all hidden from screen readers. */
function stateMarks(shown: Shown, shownAt: number): TemplateResult | typeof nothing {
  const { favorite, place, playingIcon, bar } = shown;
  if (!favorite && place === '' && !playingIcon && !bar) {
    return nothing;
  }
  // The place is drawn from an attribute (see row-state.css), so that the row's text stays its name.
  return html`${favorite ? html`<span class="row-star">${icon('star')}</span>` : nothing}${
    place === ''
      ? nothing
      : html`<span class="row-place" aria-hidden="true" data-place=${place}></span>`
  }${playingIcon ? html`<span class="row-playing">${icon('play')}</span>` : nothing}${
    bar ? progressBar(bar, shownAt) : nothing
  }`;
}

/** The parts of a drawn row the directive writes to, found once per row element. */
interface RowParts {
  /** The row itself (the item's first element): the marks go at its end. */
  readonly row: HTMLElement;
  /** The element whose text the spoken state follows (`.row-words`), as an attribute. */
  readonly words: Element | null;
  /** The item's played length (`.row__length`), in lists that show one. */
  readonly length: Element | null;
}

/**
 * Everything a row shows of its clip's state (`RowStates`): the marks after its name (star, place,
 * playing icon, progress bar), the words screen readers hear at the end of its name, and, in a
 * list that shows them, the clip's played length. One directive on the row's list item, which
 * holds the row as its first element, the element whose text the words follow (class
 * `row-words`) and, where lengths show, a `.row__length`. It follows the state through one
 * registration with `RowStates` for as long as the row is in the page, and writes only what
 * changed: a row filled again with another clip in a fling, both showing nothing, costs a few
 * look-ups and no change of the page. A row of a list of clips follows its clip (`entry` left
 * out); a row of the Playlist slide stands for one entry, and shows the star, and the playing
 * clip's bar on its first entry (`entry` 0) while the playlist's clip sounds.
 */
class RowStateDirective extends AsyncDirective implements RowFollower {
  path: string | undefined;
  forEntry = false;
  private states: RowStates | undefined;
  private track: AudioFile | undefined;
  private entry: number | undefined;
  private parts: RowParts | undefined;
  private shown: Shown = NOTHING_SHOWN;
  private unfollow: (() => void) | undefined;
  /** When the bar of each clip sounding was first drawn by this row, for a steady animation. */
  private shownAt = new WeakMap<object, number>();

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) {
      throw new Error("rowState belongs on a row's list item: <li ${rowState(states, track)}>");
    }
  }

  render(_states: RowStates, _track: AudioFile, _entry?: number): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [states, track, entry]: [RowStates, AudioFile, number?]) {
    if (!this.parts) {
      const item = part.element;
      const first = item.firstElementChild;
      const row = first instanceof HTMLElement ? first : (item as HTMLElement);
      this.parts = {
        row,
        words: row.querySelector('.row-words'),
        length: item.querySelector(':scope > .row__length'),
      };
    }
    if (states !== this.states) {
      this.unfollow?.();
      this.unfollow = undefined;
      this.states = states;
    }
    this.track = track;
    this.entry = entry;
    this.path = track.filePath;
    this.forEntry = entry !== undefined;
    if (!this.unfollow && this.isConnected) {
      this.unfollow = states.follow(this);
    }
    this.draw();
    return nothing;
  }

  changed(): void {
    this.draw();
  }

  protected override disconnected(): void {
    this.unfollow?.();
    this.unfollow = undefined;
  }

  protected override reconnected(): void {
    if (this.states) {
      this.unfollow = this.states.follow(this);
      this.draw();
    }
  }

  private stateNow(states: RowStates, track: AudioFile): RowState {
    return this.entry === undefined
      ? states.stateOf(track)
      : {
          favorite: states.isFavorite(track),
          playing: this.entry === 0 ? states.playlistPlaying : undefined,
          places: [],
        };
  }

  private draw(): void {
    const { states, track, parts } = this;
    if (!states || !track || !parts) {
      return;
    }
    const state = this.stateNow(states, track);
    const told = toldOf(state, this.forEntry);
    const shown: Shown = {
      spoken: spokenState(told),
      favorite: state.favorite,
      place: shownPlace(told.places),
      playingIcon: told.playing !== undefined,
      bar: state.playing,
      length: parts.length ? states.lengthOf(track) : '',
    };
    const last = this.shown;
    this.shown = shown;
    if (shown.spoken !== last.spoken && parts.words) {
      if (shown.spoken === '') {
        parts.words.removeAttribute('data-spoken');
      } else {
        parts.words.setAttribute('data-spoken', shown.spoken);
      }
    }
    if (shown.playingIcon !== last.playingIcon) {
      parts.row.toggleAttribute('data-playing', shown.playingIcon);
    }
    if (
      shown.favorite !== last.favorite ||
      shown.place !== last.place ||
      shown.playingIcon !== last.playingIcon ||
      shown.bar?.sounding !== last.bar?.sounding ||
      shown.bar?.length !== last.bar?.length
    ) {
      render(stateMarks(shown, this.barShownAt(states, shown.bar)), parts.row);
    }
    if (shown.length !== last.length && parts.length) {
      parts.length.textContent = shown.length;
      parts.length.parentElement?.classList.toggle('row-item--timed', shown.length !== '');
    }
  }

  /** When this row first drew the bar of the clip sounding, so that a redraw keeps its pace. */
  private barShownAt(states: RowStates, bar: PlayingNow | undefined): number {
    const sounding = bar?.sounding;
    if (!sounding) {
      return 0;
    }
    let first = this.shownAt.get(sounding);
    if (first === undefined) {
      first = states.time();
      this.shownAt.set(sounding, first);
    }
    return first;
  }
}

/**
 * What a row shows of its clip's state (see `RowStateDirective`), on the row's list item; a list
 * of clips leaves `entry` out, the Playlist slide passes the entry's place (from 0).
 */
export const rowState = directive(RowStateDirective);
