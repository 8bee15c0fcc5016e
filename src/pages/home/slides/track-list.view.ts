import '@lit-labs/virtualizer';
import type { RangeChangedEvent, VisibilityChangedEvent } from '@lit-labs/virtualizer/events.js';
import { html, nothing, type TemplateResult } from 'lit';
import { guard } from 'lit/directives/guard.js';
import type { AudioFile } from '../../../services/audio-file';
import { longPress } from '../touch/long-press';
import { DrawnRows } from './drawn-rows';
import { NearRows } from './near-rows';
import { RowFocus } from './row-focus';
import { rowState } from './row-state.view';
import type { RowStates } from './row-states';
import { rowName } from './row-name';
import { uniformGrid } from './uniform-rows';
import { rowSizes } from './rows';

/**
 * How many rows beyond the view are told as likely next taps, nearest first: the list draws
 * rows 1000 px beyond the view, but those a thumb reaches next are the few just past its edge.
 */
const LOOK_AHEAD_ROWS = 2;

/** What a track list asks of its page: play a row's track, warm it on a press, see rows in view. */
export interface TrackListHost {
  /** `linkedClip`: the clip a link has opened, marked in its list. */
  readonly link: { readonly linkedClip: AudioFile | undefined };
  readonly warming: {
    warm(track: AudioFile): void;
    /**
     * The rows in and near view of the list of `tracks` have changed (at every change, so also
     * at every frame of a fling): `rows` reads them as they are then, those in view first (top
     * first), then those drawn beyond the view, nearest first.
     */
    rowsInView(tracks: readonly AudioFile[], rows: () => readonly AudioFile[]): void;
  };
  /** What each clip's row shows of the player and the favorites, and its played length. */
  readonly rowStates: RowStates;
  play(track: AudioFile): void;
}

/**
 * One row of a track or favorite list: a button that plays its track on a tap, opens `actions`
 * on a long press, and warms its clip up as soon as it is pressed. After the name it shows what
 * its clip is doing (see `rowState`), which screen readers hear as part of its name. `index` is the row's place in
 * its whole list of `setSize` rows, told to screen readers, since only the rows near the view are
 * in the page at any time. The name keeps to one line (a long one ends in an ellipsis; screen
 * readers hear it whole), so that every row has one height and the list can place any row
 * without measuring those before it. The clip's played length ("m:ss") stands at the row's end
 * once known: a text of the list item beside the button, so that screen readers read it after
 * the button, whose name stays the track's name; taps go through it to the button.
 */
function trackRow(
  host: TrackListHost,
  track: AudioFile,
  actions: () => void,
  index: number,
  setSize: number,
): TemplateResult {
  const warm = () => host.warming.warm(track);
  const linked = track === host.link.linkedClip;
  return html`<li
    aria-setsize=${setSize}
    aria-posinset=${index + 1}
    ${rowState(host.rowStates, track)}
  >
    <button
      class="row ${linked ? 'row--linked' : ''}"
      type="button"
      tabindex="-1"
      aria-current=${linked ? 'true' : nothing}
      @pointerdown=${warm}
      @click=${() => host.play(track)}
      ${longPress(actions)}
    >
      <span class="row__name row-words">${rowName(track)}</span>
    </button>
    <span class="row__length"></span>
  </li>`;
}

/**
 * A list of tracks that keeps in the page only the rows in and near the view (the virtualizer
 * element, which finds the slide's scrolling content once it is in the page); on a wide screen
 * its rows flow into columns. It is drawn again only when the list itself changes (a new list,
 * or a new length) or the clip a link opened changes, not at every redraw of the screen: each
 * row follows its own clip's state (playing, its places in the playlist, the star) in place
 * (`rowState`). It tells its host which rows are in and near view. The list is one Tab stop, the
 * arrow keys move between its rows (see `RowFocus`); the stop starts on the clip a link opened.
 */
export function trackList(
  host: TrackListHost,
  label: string,
  tracks: readonly AudioFile[],
  actions: (track: AudioFile) => void,
): unknown {
  return guard([tracks, tracks.length, host.link.linkedClip], () => {
    const items = [...tracks];
    const near = new NearRows();
    const drawnRows = new DrawnRows();
    const linked = host.link.linkedClip;
    const focus = new RowFocus(true, linked ? items.indexOf(linked) : 0);
    // A list that has just grown shorter may still report rows past its new end.
    const rows = () => near.order(LOOK_AHEAD_ROWS).flatMap((index) => items[index] ?? []);
    const tell = () => host.warming.rowsInView(tracks, rows);
    const drawn = (event: RangeChangedEvent) => {
      near.drawn = event;
      if (event.currentTarget instanceof Element) {
        focus.drawn(event.currentTarget);
      }
      tell();
    };
    const seen = (event: VisibilityChangedEvent) => {
      near.seen = event;
      tell();
    };
    return html`<lit-virtualizer
      class="rows"
      style=${rowSizes}
      role="list"
      aria-label=${label}
      .layout=${uniformGrid(drawnRows)}
      .items=${items}
      .keyFunction=${drawnRows.key}
      .renderItem=${(track: AudioFile, index: number) =>
        trackRow(host, track, () => actions(track), index, items.length)}
      @rangeChanged=${drawn}
      @visibilityChanged=${seen}
      @keydown=${focus.keydown}
      @focusin=${focus.focusin}
    ></lit-virtualizer>`;
  });
}
