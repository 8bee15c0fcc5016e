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

/**
 * The star, the place, the playing icon and what screen readers hear of them, then the bar. A row
 * of the Playlist slide (`forEntry`) shows its place and the playing icon itself: only the star
 * and the bar come from here.
 */
function stateMarks(state: RowState, shownAt: number, forEntry: boolean): TemplateResult {
  const told: RowState = forEntry ? { ...state, playing: undefined, places: [] } : state;
  const place = shownPlace(told.places);
  const spoken = spokenState(told);
  // The place and the words for screen readers are drawn from attributes (see row-state.css), so
  // that a row's text stays its name alone.
  return html`${state.favorite ? html`<span class="row-star">${icon('star')}</span>` : nothing}${
    place === ''
      ? nothing
      : html`<span class="row-place" aria-hidden="true" data-place=${place}></span>`
  }${told.playing ? html`<span class="row-playing">${icon('play')}</span>` : nothing}${
    spoken === '' ? nothing : html`<span class="row-spoken" data-spoken=${spoken}></span>`
  }${state.playing ? progressBar(state.playing, shownAt) : nothing}`;
}

/**
 * What a row shows of its clip's state (`RowStates`): drawn inside the row and redrawn there
 * alone when that state changes, so no list is drawn again. A row of a list of clips follows its
 * clip (`entry` left out); a row of the Playlist slide stands for one entry, and shows the star,
 * and the playing clip's bar on its first entry (`entry` 0) while the playlist's clip sounds.
 */
class RowStateDirective extends AsyncDirective {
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

  private marks(): TemplateResult | typeof nothing {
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
    return stateMarks(state, shownAt, this.entry !== undefined);
  }
}

/**
 * The state marks of a row (see `RowStateDirective`); a list of clips leaves `entry` out, the
 * Playlist slide passes the entry's place (from 0).
 */
export const rowState = directive(RowStateDirective);
