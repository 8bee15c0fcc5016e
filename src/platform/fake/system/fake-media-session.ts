import type {
  MediaAction,
  MediaPlayback,
  MediaSession,
  NowPlaying,
} from '../../ports/system/media-session';

/** Keeps what it was last asked to show, and the handlers; `press` plays a system button. */
export class FakeMediaSession implements MediaSession {
  clip: NowPlaying | undefined;
  playback: MediaPlayback = 'none';
  readonly handlers = new Map<MediaAction, () => void>();

  show(clip: NowPlaying | undefined, playback: MediaPlayback): void {
    this.clip = clip;
    this.playback = playback;
  }

  handle(action: MediaAction, handler: (() => void) | undefined): void {
    if (handler) {
      this.handlers.set(action, handler);
    } else {
      this.handlers.delete(action);
    }
  }

  /** Presses the system's `action` button; false when the app offers none. */
  press(action: MediaAction): boolean {
    const handler = this.handlers.get(action);
    handler?.();
    return handler !== undefined;
  }
}
