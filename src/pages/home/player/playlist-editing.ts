import type { ActionSheetOptions, Dialogs } from '../../../platform/ports/dialogs';
import type { ConsoleSink } from '../../../platform/ports/shell';
import type { AudioFile } from '../../../services/audio-file';
import type { AudioService } from '../../../services/audio.service';
import { rowName } from '../slides/row-name';

/** The sheet of one entry of the playlist. */
export function playlistEntrySheet(track: AudioFile, remove: () => void): ActionSheetOptions {
  return {
    title: 'Actions',
    subTitle: rowName(track),
    buttons: [
      { icon: 'trash', text: 'Remove from Playlist', role: 'destructive', handler: remove },
      { icon: 'close', text: 'Cancel', role: 'cancel' },
    ],
  };
}

/** Where a keyboard move of an entry goes: Alt+Up one place up, Alt+Down one down. */
export type MoveStep = -1 | 1;

/**
 * What the Playlist slide's rows do to the playlist: an entry that waits can be removed (from its
 * sheet, or by the Delete key on its row) and moved (by its drag handle, or Alt+Up and Alt+Down).
 * The entry playing cannot (see `AudioService.canEdit`). Each operation names the entry by its
 * place and its track: when the playlist has moved on meanwhile (a sheet stays open while a clip
 * ends) and the place holds another track, nothing is changed.
 */
export class PlaylistEditing {
  /** How many edits the playlist has had: its rows are drawn again when it changes. */
  edits = 0;

  constructor(
    private readonly audio: AudioService,
    private readonly dialogs: Pick<Dialogs, 'actionSheet'>,
    private readonly console: ConsoleSink,
  ) {
    audio.playlistEdited.subscribe(() => {
      this.edits += 1;
    });
  }

  /** Whether the entry at `index` may be removed or moved now. */
  canEdit(index: number): boolean {
    return this.audio.canEdit(index);
  }

  /** Opens the entry's sheet; an entry that cannot be edited has none. */
  presentEntryActions(index: number, track: AudioFile): void {
    if (!this.canEdit(index) || this.audio.playQueue[index] !== track) {
      return;
    }
    this.dialogs
      .actionSheet(playlistEntrySheet(track, () => this.remove(index, track)))
      .catch((error: unknown) => this.console.error(error));
  }

  /** Removes the entry at `index` if `track` still stands there; answers whether it went. */
  remove(index: number, track: AudioFile): boolean {
    return this.audio.playQueue[index] === track && this.audio.remove(index);
  }

  /**
   * Moves the entry at `from` to `to` (clamped to the places a waiting entry may take) if `track`
   * still stands there; answers the place it went to, or undefined when it did not move.
   */
  move(from: number, to: number, track: AudioFile): number | undefined {
    const queue = this.audio.playQueue;
    const target = Math.min(Math.max(to, this.audio.heldEntries), queue.length - 1);
    if (queue[from] !== track || !this.audio.move(from, target)) {
      return undefined;
    }
    return target;
  }

  /** One step up or down, as Alt+Up and Alt+Down do. */
  step(index: number, by: MoveStep, track: AudioFile): number | undefined {
    return this.move(index, index + by, track);
  }
}
