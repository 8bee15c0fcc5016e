import { html, nothing, type TemplateResult } from 'lit';
import { AsyncDirective, directive, type PartInfo } from 'lit/async-directive.js';
import type { AudioFile } from '../../../services/audio-file';
import { icon } from '../icons.view';
import './row-state.css';
import {
  type PlayingNow,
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

/** The star, the place and the playing icon, then the bar; all hidden from screen readers. */
function stateMarks(state: RowState, shownAt: number, forEntry: boolean): TemplateResult {
  const told = toldOf(state, forEntry);
  const place = shownPlace(told.places);
  // The place is drawn from an attribute (see row-state.css), so that the row's text stays its name.
  return html`${state.favorite ? html`<span class="row-star">${icon('star')}</span>` : nothing}${
    place === ''
      ? nothing
      : html`<span class="row-place" aria-hidden="true" data-place=${place}></span>`
  }${told.playing ? html`<span class="row-playing">${icon('play')}</span>` : nothing}${
    state.playing ? progressBar(state.playing, shownAt) : nothing
  }`;
}

/**
 * What screen readers hear of the state, e.g. ", favorite, playing", drawn from an attribute
 * inside the row's name (so it is no part of the row's text, and reads on from the name).
 */
function stateWords(state: RowState, _shownAt: number, forEntry: boolean) {
  const spoken = spokenState(toldOf(state, forEntry));
  return spoken === '' ? nothing : html`<span class="row-spoken" data-spoken=${spoken}></span>`;
}

/**
 * What a row shows of its clip's state (`RowStates`): drawn inside the row and redrawn there
 * alone when that state changes, so no list is drawn again. A row of a list of clips follows its
 * clip (`entry` left out); a row of the Playlist slide stands for one entry, and shows the star,
 * and the playing clip's bar on its first entry (`entry` 0) while the playlist's clip sounds.
 */
abstract class RowStateDirective extends AsyncDirective {
  private states: RowStates | undefined;
  private track: AudioFile | undefined;
  private entry: number | undefined;
  private unwatch: (() => void) | undefined;
  /** When the bar of each clip sounding was first drawn by this row, for a steady animation. */
  private shownAt = new WeakMap<object, number>();

  constructor(part: PartInfo) {
    super(part);
  }

  render(states: RowStates, track: AudioFile, entry?: number): unknown {
    if (states !== this.states || track !== this.track || entry !== this.entry) {
      this.unwatch?.();
      this.states = states;
      this.track = track;
      this.entry = entry;
      this.follow();
    }
    return this.marks();
  }

  protected override disconnected(): void {
    this.unwatch?.();
    this.unwatch = undefined;
  }

  protected override reconnected(): void {
    this.follow();
  }

  private follow(): void {
    const { states, track } = this;
    if (!states || !track || !this.isConnected) {
      return;
    }
    const redraw = () => this.setValue(this.marks());
    this.unwatch =
      this.entry === undefined ? states.watch(track, redraw) : states.watchPlaylist(redraw);
  }

  private marks(): unknown {
    const { states, track } = this;
    if (!states || !track) {
      return nothing;
    }
    const state: RowState =
      this.entry === undefined
        ? states.stateOf(track)
        : {
            favorite: states.isFavorite(track),
            playing: this.entry === 0 ? states.playlistPlaying : undefined,
            places: [],
          };
    const sounding = state.playing?.sounding;
    let shownAt = 0;
    if (sounding) {
      const first = this.shownAt.get(sounding);
      shownAt = first ?? states.time();
      if (first === undefined) {
        this.shownAt.set(sounding, shownAt);
      }
    }
    return this.draw(state, shownAt, this.entry !== undefined);
  }

  protected abstract draw(state: RowState, shownAt: number, forEntry: boolean): unknown;
}

class RowMarksDirective extends RowStateDirective {
  protected draw(state: RowState, shownAt: number, forEntry: boolean): unknown {
    return stateMarks(state, shownAt, forEntry);
  }
}

class RowWordsDirective extends RowStateDirective {
  protected draw(state: RowState, shownAt: number, forEntry: boolean): unknown {
    return stateWords(state, shownAt, forEntry);
  }
}

/**
 * The state marks of a row (see `RowStateDirective`), after its name; a list of clips leaves
 * `entry` out, the Playlist slide passes the entry's place (from 0).
 */
export const rowState = directive(RowMarksDirective);

/** What screen readers hear of a row's state, inside its name, at its end (see `rowState`). */
export const rowWords = directive(RowWordsDirective);
