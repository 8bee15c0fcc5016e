import type {
  ArtworkImage,
  MediaSession,
  NowPlaying,
} from '../platform/ports/system/media-session';
import type { AudioFile } from './audio-file';
import type { AudioService } from './audio.service';
import type { InfoService } from './info.service';

/** The app's own artwork for the system's media controls, below the app's folder. */
export const MEDIA_ARTWORK: readonly ArtworkImage[] = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
];

/**
 * The category a clip lies in, from its path: the name of the folder holding it, each "_" read
 * as a blank, as the catalogue names categories ("assets/audio/pkg/Out_And_About/1.Hi.mp3" lies
 * in "Out And About"). Favorites read back from storage carry the same path.
 */
export function categoryOfPath(filePath: string): string {
  const folders = filePath.split('/');
  return (folders[folders.length - 2] ?? '').replaceAll('_', ' ');
}

/**
 * Keeps the system's media controls (the lock screen's player, a headset's buttons, the media
 * keys) in step with the player, through its events, and answers their buttons:
 *
 * - While a clip plays, or the next one of a playing playlist is on its way, they name it (its
 *   title, its category as the album, the app as the artist, the app's icon) as playing; in
 *   stopped mode with clips waiting, they name the first of them as paused; with nothing to play
 *   they show nothing.
 * - Play resumes a playlist waiting in stopped mode, as the Play button does.
 * - Pause and Stop stop, as the Stop button does: the clip playing is silenced and leaves the
 *   playlist, and the clips after it wait in stopped mode (Play sets them going again). Clips
 *   cannot be paused halfway, and a button on a headset should never throw a playlist away.
 * - Next track, offered while a clip plays and another waits after it, skips to that one: the
 *   clip playing is silenced and leaves the playlist, and the next plays at once.
 */
export class MediaControlsService {
  constructor(
    private readonly audioService: AudioService,
    private readonly session: MediaSession,
    private readonly infoService: Pick<InfoService, 'appName'>,
  ) {}

  private started = false;

  /** Starts following the player and answering the buttons; later calls do nothing. */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    // The service lives as long as the app, so it never unsubscribes.
    this.audioService.playingChange.subscribe(() => this.refresh());
    this.audioService.fileAddedToQueue.subscribe(() => this.refresh());
    this.session.handle('play', () => this.play());
    this.session.handle('pause', () => this.stop());
    this.session.handle('stop', () => this.stop());
    this.refresh();
  }

  private get playing(): boolean {
    const audio = this.audioService;
    return !audio.q.paused && audio.playQueue.length > 0;
  }

  private play(): void {
    if (this.audioService.q.paused) {
      void this.audioService.togglePlay();
      this.refresh();
    }
  }

  private stop(): void {
    if (this.playing) {
      this.audioService.stop();
      this.refresh();
    }
  }

  private next(): void {
    if (!this.playing) {
      return;
    }
    const audio = this.audioService;
    audio.stop();
    // What waited after it is held in stopped mode by `stop`; it goes on at once.
    if (audio.q.paused && audio.playQueue.length > 0) {
      void audio.togglePlay();
    }
    this.refresh();
  }

  private refresh(): void {
    const audio = this.audioService;
    const clip = audio.currentlyPlaying ?? audio.playQueue[0];
    const playback = !clip ? 'none' : this.playing ? 'playing' : 'paused';
    this.session.show(clip && this.nowPlaying(clip), playback);
    this.session.handle(
      'nexttrack',
      this.playing && audio.playQueue.length > 1 ? () => this.next() : undefined,
    );
  }

  private nowPlaying(clip: AudioFile): NowPlaying {
    return {
      title: clip.name,
      album: categoryOfPath(clip.filePath),
      artist: this.infoService.appName ?? '',
      artwork: MEDIA_ARTWORK,
    };
  }
}
