import type { NativeAudio } from '../../platform/ports/audio';
import type { AudioFile } from '../audio-file';

/** How many of the playlist's next entries are decoded ahead, before the rows in view. */
const PLAYLIST_AHEAD = 6;

const ignore = (): void => undefined;

/**
 * The player's hints to the platform of what may play soon, so that fetching and decoding can
 * begin before: a track a finger is down on (`warm`), and, in idle time, the playlist's next
 * entries and then the rows in view (`rows`). A playlist said in order then finds each next clip
 * decoded, and hands over from one clip's end to the next one's start with no fetch or decode in
 * between. Hints play nothing.
 */
export class AheadHints {
  /** The rows in view, as last told to `rows`. */
  private rowsAhead: readonly AudioFile[] = [];

  constructor(
    private readonly audio: NativeAudio,
    private readonly playQueue: readonly AudioFile[],
  ) {}

  /** A track that may be tapped in a moment. */
  warm(track: AudioFile): void {
    this.audio.warm?.(track.id, track.filePath).catch(ignore);
  }

  /** The rows in view, top first; each call replaces the list before. */
  rows(tracks: readonly AudioFile[]): void {
    this.rowsAhead = tracks;
    this.playlistChanged();
  }

  /** Hands the platform the playlist's next entries, then the rows in view, to decode ahead. */
  playlistChanged(): void {
    const next = this.playQueue.slice(0, PLAYLIST_AHEAD);
    const tracks = [...new Set([...next, ...this.rowsAhead])];
    this.audio.warmAhead?.(tracks.map((track) => ({ id: track.id, assetPath: track.filePath })));
  }
}
