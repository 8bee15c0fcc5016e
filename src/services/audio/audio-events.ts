import type { AudioFile } from '../audio-file';

/** A track has started (`name`) or a track has ended or was stopped (`name` is ''). */
export interface PlayingChange {
  readonly name: string;
  /** Entries in the playlist when the event is emitted; a playing track counts. */
  readonly queueLength: number;
}

/** A track has joined the playlist: at its end, or at its head when it plays at once. */
export interface FileAddedToQueue {
  readonly audioFile: AudioFile;
  /** Entries in the playlist after adding. */
  readonly queueLength: number;
  /** The entry's place in the playlist (0: the first, the one that plays next or now). */
  readonly at: number;
}

/** An entry waiting in the playlist was taken out (`removed`) or moved to another place. */
export type PlaylistEdit =
  | {
      readonly kind: 'removed';
      readonly audioFile: AudioFile;
      /** Where the entry stood. */
      readonly at: number;
      readonly queueLength: number;
    }
  | {
      readonly kind: 'moved';
      readonly audioFile: AudioFile;
      readonly from: number;
      readonly to: number;
      readonly queueLength: number;
    };

/**
 * How a tap on a clip plays while the player is live: `after` the clips before it (it joins the
 * end of the playlist), `atOnce` (what plays stops and the clip plays now, ahead of the entries
 * waiting), or `together` (it sounds over whatever plays, beside the playlist). In stopped mode
 * every tap only joins the playlist.
 */
export type TapChoice = 'after' | 'atOnce' | 'together';

export const TAP_CHOICES: readonly TapChoice[] = ['after', 'atOnce', 'together'];
