/** How a sound is prepared; the app always asks for volume 1, one voice and no delay. */
export interface PreloadOptions {
  readonly volume: number;
  readonly voices: number;
  readonly delay: number;
}

/**
 * Native playback of short sounds, each known by an identifier.
 *
 * Every operation rejects with the platform's error value when it cannot do what it was asked.
 */
export interface NativeAudio {
  /**
   * Loads the sound at `assetPath` (relative to the `www` folder, e.g.
   * "assets/audio/pkg/cat/1514764800000.Hi.mp3") under `id`. Resolves when it is ready to play.
   */
  preload(id: string, assetPath: string, options: PreloadOptions): Promise<void>;
  /**
   * Starts the sound `id`. Resolves once playback has started; rejects when it cannot start
   * (for example when `id` was never preloaded). `onEnd` is called exactly once, when the sound
   * has played to its end; never when it is stopped.
   */
  play(id: string, onEnd: () => void): Promise<void>;
  /** Halts the sound `id` at once, without calling its end callback. */
  stop(id: string): Promise<void>;
  /** Frees the sound `id`; a later `play` of it fails until it is preloaded again. */
  unload(id: string): Promise<void>;
}
