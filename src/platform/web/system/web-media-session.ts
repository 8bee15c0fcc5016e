import type {
  MediaAction,
  MediaPlayback,
  MediaSession,
  NowPlaying,
} from '../../ports/system/media-session';

/**
 * The browser's Media Session (also in the phone's web view): what the lock screen, the media
 * notification and the media keys show and send. The artwork's paths are made absolute against
 * the app's folder. A browser without it shows nothing, and nothing is claimed.
 */
export class WebMediaSession implements MediaSession {
  constructor(private readonly appFolder: string) {}

  private get session(): globalThis.MediaSession | undefined {
    return 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  }

  show(clip: NowPlaying | undefined, playback: MediaPlayback): void {
    const session = this.session;
    if (!session || typeof MediaMetadata === 'undefined') {
      return;
    }
    session.metadata = clip
      ? new MediaMetadata({
          title: clip.title,
          album: clip.album,
          artist: clip.artist,
          artwork: clip.artwork.map((image) => ({
            ...image,
            src: new URL(image.src, this.appFolder).href,
          })),
        })
      : null;
    session.playbackState = playback;
  }

  handle(action: MediaAction, handler: (() => void) | undefined): void {
    try {
      this.session?.setActionHandler(action, handler ?? null);
    } catch {
      // This browser does not know the action: its button is simply not offered.
    }
  }
}
