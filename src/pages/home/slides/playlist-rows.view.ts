import '@lit-labs/virtualizer';
import { html, type TemplateResult } from 'lit';
import { guard } from 'lit/directives/guard.js';
import type { AudioFile } from '../../../services/audio-file';
import type { HomePage } from '../home.page';
import { icon } from '../icons.view';
import type { MoveStep } from '../player/playlist-editing';
import { longPress } from '../touch/long-press';
import { rowName } from './row-name';
import { rowState } from './row-state.view';
import { ROW_STEP_PX, rowSizes } from './rows';
import { uniformRows } from './uniform-rows';

/**
 * Keys that match playlist rows from one redraw to the next: the track's `trackByFn` key, and
 * since the same track may stand in the playlist twice, the count of its repeats so far.
 */
function playlistKeys(page: HomePage, queue: readonly AudioFile[]): string[] {
  const seen = new Map<string, number>();
  return queue.map((track, index) => {
    const id = page.trackByFn(index, track);
    const repeatNo = (seen.get(id) ?? 0) + 1;
    seen.set(id, repeatNo);
    return `${id}#${repeatNo}`;
  });
}

/**
 * Once the list has drawn its rows again, the keyboard goes to the entry at `index`. The rows are
 * matched by key and the list draws in frames of its own, so for a few frames the focused element
 * may stand for another entry, or lose the focus as the list moves it: the focus is set again
 * until it has held on the entry's row for a few frames.
 */
function focusEntry(from: Element, index: number): void {
  const list = from.closest('lit-virtualizer');
  let frames = 12;
  let held = 0;
  const look = () => {
    const row = list?.querySelector<HTMLElement>(`[data-entry="${index}"]`);
    if (row && row === document.activeElement) {
      held += 1;
    } else {
      held = 0;
      row?.focus();
    }
    frames -= 1;
    if (held < 3 && frames > 0) {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
}

/** Delete removes the focused entry; Alt+Up and Alt+Down move it one place. */
function entryKeys(page: HomePage, track: AudioFile, index: number) {
  return (event: KeyboardEvent) => {
    const row = event.currentTarget as HTMLElement;
    const steps: Record<string, MoveStep> = { ArrowUp: -1, ArrowDown: 1 };
    const step = event.altKey ? steps[event.key] : undefined;
    if (step !== undefined) {
      event.preventDefault();
      const to = page.playlist.step(index, step, track);
      if (to !== undefined) {
        focusEntry(row, to);
      }
    } else if (event.key === 'Delete' && !event.altKey && !event.ctrlKey) {
      event.preventDefault();
      if (page.playlist.remove(index, track)) {
        const left = page.audioService.playQueue.length;
        focusEntry(row, Math.min(index, left - 1));
      }
    }
  };
}

/**
 * The drag handle of an entry: a finger or the mouse takes the row along and lets it go among the
 * others; the entry moves to the place it was let go at (never above the entry playing). The
 * handle keeps the pointer to itself, so the drag neither scrolls the list nor turns the pager.
 */
function dragHandle(page: HomePage, track: AudioFile, index: number): TemplateResult {
  let startY = 0;
  let dragging = false;
  const entry = (event: PointerEvent) =>
    (event.currentTarget as HTMLElement).closest<HTMLElement>('.playlist-entry');
  const down = (event: PointerEvent) => {
    if (event.button !== 0) {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
    startY = event.clientY;
    dragging = true;
    entry(event)?.classList.add('playlist-entry--dragged');
  };
  const moved = (event: PointerEvent) => {
    if (dragging) {
      entry(event)?.style.setProperty('--drag-y', `${event.clientY - startY}px`);
    }
  };
  const up = (event: PointerEvent) => {
    if (!dragging) {
      return;
    }
    dragging = false;
    const row = entry(event);
    row?.classList.remove('playlist-entry--dragged');
    row?.style.removeProperty('--drag-y');
    const step = row?.getBoundingClientRect().height || ROW_STEP_PX;
    const by = Math.round((event.clientY - startY) / step);
    if (by !== 0 && event.type === 'pointerup') {
      const to = page.playlist.move(index, index + by, track);
      if (to !== undefined && row) {
        focusEntry(row, to);
      }
    }
  };
  return html`<button
    type="button"
    class="drag-handle"
    aria-label="Move ${rowName(track)}"
    title="Drag to move (or Alt+Up, Alt+Down)"
    aria-keyshortcuts="Alt+ArrowUp Alt+ArrowDown"
    @pointerdown=${down}
    @pointermove=${moved}
    @pointerup=${up}
    @pointercancel=${up}
    @keydown=${entryKeys(page, track, index)}
  >
    ${icon('reorder-two')}
  </button>`;
}

/**
 * One entry of the playlist, at `index` (from 0). The entry playing shows the "play" icon and its
 * name in the highlight colour, and cannot be edited. Every other entry shows its place ("2.")
 * and is a button: a tap, a long press or Enter opens its sheet ("Remove from Playlist"), Delete
 * removes it, Alt+Up and Alt+Down move it, and its drag handle moves it by hand. Each shows its
 * star and the playing entry its progress (`rowState`).
 */
function playlistRow(
  page: HomePage,
  track: AudioFile,
  index: number,
  playing: boolean,
  setSize: number,
): TemplateResult {
  if (playing) {
    // The row stands inside its list item, as every row does: the list measures the item.
    return html`<li
      class="playlist-entry"
      aria-current="true"
      aria-setsize=${setSize}
      aria-posinset=${index + 1}
      ${rowState(page.rowStates, track, index)}
    >
      <div class="row row--playing">
        ${icon('play', 'Playing')}
        <span class="row__name row-words">${rowName(track)}</span>
      </div>
    </li>`;
  }
  const actions = () => page.playlist.presentEntryActions(index, track);
  return html`<li
    class="playlist-entry"
    aria-setsize=${setSize}
    aria-posinset=${index + 1}
    ${rowState(page.rowStates, track, index)}
  >
    <button
      type="button"
      class="row"
      data-entry=${index}
      aria-keyshortcuts="Delete Alt+ArrowUp Alt+ArrowDown"
      @click=${actions}
      @keydown=${entryKeys(page, track, index)}
      ${longPress(actions)}
    >
      <span class="row__name row-words">${index + 1}. ${rowName(track)}</span>
    </button>
    ${dragHandle(page, track, index)}
  </li>`;
}

function playlistList(
  page: HomePage,
  queue: readonly AudioFile[],
  keys: readonly string[],
  live: boolean,
): TemplateResult {
  return html`<lit-virtualizer
    class="rows"
    style=${rowSizes}
    role="list"
    aria-label="Playlist"
    .layout=${uniformRows}
    .items=${queue}
    .keyFunction=${(_track: AudioFile, index: number) => keys[index] ?? String(index)}
    .renderItem=${(track: AudioFile, index: number) =>
      playlistRow(page, track, index, live && index === 0, queue.length)}
  ></lit-virtualizer>`;
}

/**
 * The playlist's rows, drawn again only when the playlist or the mode has changed: the playlist
 * grows and shrinks at its ends as clips are added and played, and is edited in between, so its
 * length, its two ends and its count of edits tell whether it has changed; its rows are drawn
 * from a copy taken then.
 */
export function playlistRows(page: HomePage): unknown {
  const live = !page.stopped;
  const playlist = page.audioService.playQueue;
  const edits = page.playlist.edits;
  return guard([live, playlist.length, playlist[0], playlist.at(-1), edits], () => {
    const queue = [...playlist];
    return playlistList(page, queue, playlistKeys(page, queue), live);
  });
}
