import type { Animation as ToolkitAnimation } from '@ionic/core/components';

/**
 * The most of an opening motion that is skipped because the app was slow to start it (its code
 * fetched, its screen built): past this, the motion starts this long before it plays, so that a
 * slow opening still shows most of its motion instead of appearing at its end.
 */
export const MOST_SKIPPED_MS = 100;

/** When an opening motion was asked for, kept until its motion plays. */
export class MotionRequest {
  private at: number | undefined;

  /**
   * Notes that the motion was asked for at `at`: the document timeline's `currentTime` read in
   * the task of the tap or key that asked (the time of the last frame before it).
   */
  ask(at: CSSNumberish | null): void {
    this.at = typeof at === 'number' ? at : undefined;
  }

  /** When the motion was last asked for, once: a later play has no request until the next one. */
  take(): number | undefined {
    const at = this.at;
    this.at = undefined;
    return at;
  }
}

/** The browser's animations of `animation` and of every animation grouped under it. */
function webAnimationsOf(animation: ToolkitAnimation): globalThis.Animation[] {
  return [
    ...animation.getWebAnimations(),
    ...animation.childAnimations.flatMap((child) => webAnimationsOf(child)),
  ];
}

/**
 * Gives each of `animations` that still waits for its start time (played, not yet drawn) the start
 * `at`, on its timeline's clock, or `MOST_SKIPPED_MS` before now if `at` is earlier: the next frame
 * then draws it as far along as the time since `at`, and it ends when it would have ended had it
 * started then. One that has started already (or finished, as a motion of no length does at once)
 * is left alone.
 */
export function startWaitingFrom(animations: Iterable<globalThis.Animation>, at: number): void {
  for (const web of animations) {
    const now = web.timeline?.currentTime;
    if (web.startTime === null && web.playState === 'running' && typeof now === 'number') {
      web.startTime = Math.max(at, now - MOST_SKIPPED_MS);
    }
  }
}

/**
 * Times the toolkit's `animation` from the moment it was asked for: each time it plays,
 * `askedAt()` says when (on the document timeline's clock), or `undefined` to leave it as it is.
 * A motion that plays otherwise has no start time until the next frame resolves it, so that frame
 * draws it at its start and only the frame after shows it moving. Timed from the request, the
 * first frame that draws it already shows it as far along as the time since the request, and it
 * ends when it would have ended had it started then (see `startWaitingFrom`). Its length and curve
 * are unchanged.
 */
export function timedFromRequest(
  animation: ToolkitAnimation,
  askedAt: () => number | undefined,
): ToolkitAnimation {
  const play = animation.play.bind(animation);
  animation.play = (options) => {
    const playing = play(options);
    const at = askedAt();
    if (at !== undefined) {
      startWaitingFrom(webAnimationsOf(animation), at);
    }
    return playing;
  };
  return animation;
}
