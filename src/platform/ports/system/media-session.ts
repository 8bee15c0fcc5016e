/** A picture of the clip playing, for the system's media controls. */
export interface ArtworkImage {
  /** Its path below the app's folder, e.g. "icons/icon-512.png". */
  readonly src: string;
  /** e.g. "512x512". */
  readonly sizes: string;
  readonly type: string;
}

/** What the system's media controls name: the clip, its category as the album, the app. */
export interface NowPlaying {
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  readonly artwork: readonly ArtworkImage[];
}

/**
 * Where the player stands: a clip plays (or is about to), clips wait in stopped mode, or there
 * is nothing to play at all.
 */
export type MediaPlayback = 'playing' | 'paused' | 'none';

/** The buttons of the system's media controls (lock screen, notification, headset) the app answers. */
export type MediaAction = 'play' | 'pause' | 'stop' | 'nexttrack';

/**
 * The system's media controls: the lock screen's and notification's player, a headset's or a
 * keyboard's media keys. Where a platform has none, `show` and `handle` do nothing (and claim
 * nothing); whether the system draws the controls at all is its own choice.
 */
export interface MediaSession {
  /** Names `clip` with its `playback`, or, with `clip` undefined, says nothing plays. */
  show(clip: NowPlaying | undefined, playback: MediaPlayback): void;
  /**
   * Has `handler` answer the system's `action` button, replacing any handler before; undefined
   * takes the button away. An action the platform does not know is left out, without an error.
   */
  handle(action: MediaAction, handler: (() => void) | undefined): void;
}
