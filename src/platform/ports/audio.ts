/** How a sound is prepared; the app always asks for volume 1, one voice and no delay. */
export interface PreloadOptions {
  readonly volume: number;
  readonly voices: number;
  readonly delay: number;
}

/** A sound and the file it comes from, as a preload names them. */
export interface ClipRef {
  readonly id: string;
  readonly assetPath: string;
}

/**
 * What the player plays next: once the sound `after` has played to its end, the sound `next`
 * (preloaded with `options` by then) is played.
 */
export interface HandOverPlan {
  readonly after: string;
  readonly next: ClipRef;
  readonly options: PreloadOptions;
}

/** Told a clip's played length in seconds (from its cue-in to its cue-out). */
export type PlayedLengthListener = (assetPath: string, seconds: number) => void;

/**
 * Native playback of short sounds, each known by an identifier. Sounds under different ids are
 * independent: several may play at the same time, over each other, and stopping or unloading one
 * leaves the others alone.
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
  /**
   * Frees the sound `id`; a later `play` of it fails until it is preloaded again. What else the
   * adapter keeps (a decoded copy for a quick reload, say) is its own business.
   */
  unload(id: string): Promise<void>;
  /**
   * Optional: how many seconds the sound `id`, preloaded, plays for from its start; undefined
   * when the adapter cannot tell (or `id` is not loaded). The screens draw a clip's progress by it.
   */
  duration?(id: string): number | undefined;
  /**
   * Optional hint that the sound `id` at `assetPath` is likely to be preloaded soon (a finger has
   * just touched its row): the adapter may fetch and decode it ahead, so that the preload finds
   * the work done or under way. It plays nothing and loads nothing under `id` (a later `play`
   * still needs a `preload`), so a press that turns out to be a swipe or a long press costs only
   * the work. Resolves when the warm-up is done or has been given up; never rejects. An adapter
   * without it simply does all the work at the preload.
   */
  warm?(id: string, assetPath: string): Promise<void>;
  /**
   * Optional hint: `clips` are the sounds a user is likeliest to tap next (the rows in view), the
   * likeliest first; each call replaces the list of the call before. The adapter may fetch and
   * decode them ahead in idle time, within its own budget for decoded audio and never pushing out
   * what has played, so that a first tap finds the work done. Like `warm`, it loads nothing under
   * any id. An adapter without it does the work at the preload.
   */
  warmAhead?(clips: readonly ClipRef[]): void;
  /**
   * Optional: `listener` is told the played length of each clip whose sound the adapter comes to
   * know (it is decoded, for a preload or ahead of one), once per decoding; the length runs from
   * the clip's cue-in to its cue-out (the whole clip where it is played whole). An adapter without
   * it tells no lengths.
   */
  onPlayedLength?(listener: PlayedLengthListener): void;
  /**
   * Optional hint: `plan` is what follows the sound playing now; each call replaces the plan
   * before, and `undefined` withdraws it. The adapter may start the next sound on its own clock
   * exactly where `after` ends, so that no delay of the page's work (in telling that end and in
   * the preload and play that follow) can open a gap between the two. The `preload` and `play`
   * of `next.id` that follow then take that sound over: play resolves at once and its end
   * callback is called as for any play. A sound started so that is silenced at once when the
   * plan is replaced or withdrawn before it was taken over, or when `after` is stopped, unloaded
   * or played again before its end. An adapter without it plays each sound when asked.
   */
  handOver?(plan: HandOverPlan | undefined): void;
}
