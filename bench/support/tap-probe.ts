/**
 * The tap latency probe: a script installed in a page before the page's own scripts run (with
 * `context.addInitScript(installTapProbe)`), so that the page's code is timed as it stands,
 * without a line of it changed. One armed tap at a time:
 *
 * - a capturing 'click' listener on the window, which runs before any listener of the page, takes
 *   the click's time stamp (when the browser took the click) and the time it was handled;
 * - `AudioBufferSourceNode.prototype.start` is wrapped: the first source started after the click
 *   is the tap's sound, and its context's clock is then polled until it moves past its value at
 *   the start;
 * - `HTMLMediaElement.prototype.play` is wrapped the same way for an audio element: its 'playing'
 *   event is the start, and the element's own clock is polled until it moves.
 *
 * Every way is polled by the same loop (one check per turn of the page's event loop), so the
 * ways differ only in what they do between the click and the start.
 *
 * `AudioContext` is wrapped too, so that the contexts the page makes can be compared (the
 * benchmark prints their output latency).
 *
 * The function is handed to the browser as source text: it must use nothing from outside itself.
 */

/** Milliseconds from the click's time stamp to each milestone of one tap. */
export interface TapTiming {
  /** The click reached the page's first listener. */
  readonly handledMs: number;
  /** The source was started, or the audio element reported 'playing'. */
  readonly startedMs: number;
  /** The clock that drives the sound moved past its value at the start. */
  readonly clockMs: number;
}

/** An audio context the page made, as it stood when asked. */
export interface ContextInfo {
  readonly latencyHint: string;
  readonly sampleRate: number;
  readonly baseLatencyMs: number;
  readonly outputLatencyMs: number;
  readonly state: string;
}

export interface TapProbe {
  /** Makes the next click a measured tap; forgets any earlier one. */
  arm(): void;
  /** The armed tap's timing, once its clock has advanced; rejects when no sound starts. */
  result(): Promise<TapTiming>;
  contexts(): ContextInfo[];
}

declare global {
  interface Window {
    tapProbe: TapProbe;
  }
}

export function installTapProbe(giveUpMs = 5000): void {
  interface Tap {
    clickedAt?: number;
    handledAt?: number;
    /** A sound has been taken as the tap's (its start may still be on its way). */
    claimed?: true;
    timing: Promise<TapTiming>;
    resolve(timing: TapTiming): void;
    reject(error: Error): void;
  }

  const made: { context: AudioContext; latencyHint: string }[] = [];
  let tap: Tap | undefined;

  /** Resolves with the time at which `condition` first holds, checking on every turn of the loop. */
  const when = (condition: () => boolean): Promise<number> =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (condition()) {
          channel.port1.close();
          resolve(performance.now());
        } else {
          channel.port2.postMessage(0);
        }
      };
      channel.port2.postMessage(0);
    });

  /** Takes a sound for the armed tap, if it has been clicked and has no sound yet. */
  const claim = (): Tap | undefined => {
    if (!tap || tap.clickedAt === undefined || tap.claimed) {
      return undefined;
    }
    tap.claimed = true;
    return tap;
  };

  const finish = (claimed: Tap, startedAt: number, clockAt: number): void => {
    const clickedAt = claimed.clickedAt ?? Number.NaN;
    claimed.resolve({
      handledMs: (claimed.handledAt ?? Number.NaN) - clickedAt,
      startedMs: startedAt - clickedAt,
      clockMs: clockAt - clickedAt,
    });
  };

  const Original = window.AudioContext;
  window.AudioContext = class ProbedAudioContext extends Original {
    constructor(options?: AudioContextOptions) {
      super(options);
      made.push({ context: this, latencyHint: String(options?.latencyHint ?? 'interactive') });
    }
  };

  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
    start.apply(this, args);
    const claimed = claim();
    if (claimed) {
      const startedAt = performance.now();
      const context = this.context;
      const contextTime = context.currentTime;
      void when(() => context.currentTime > contextTime).then((clockAt) =>
        finish(claimed, startedAt, clockAt),
      );
    }
  };

  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const claimed = claim();
    if (claimed) {
      const from = this.currentTime;
      this.addEventListener(
        'playing',
        () => {
          const startedAt = performance.now();
          void when(() => this.currentTime > from).then((clockAt) =>
            finish(claimed, startedAt, clockAt),
          );
        },
        { once: true },
      );
    }
    return play.call(this);
  };

  window.addEventListener(
    'click',
    (event) => {
      if (tap && tap.clickedAt === undefined) {
        // The event's own time stamp is when the browser took the click, before any handler ran.
        tap.clickedAt = event.timeStamp;
        tap.handledAt = performance.now();
      }
    },
    { capture: true },
  );

  window.tapProbe = {
    arm() {
      let resolve!: (timing: TapTiming) => void;
      let reject!: (error: Error) => void;
      const timing = new Promise<TapTiming>((ok, fail) => {
        resolve = ok;
        reject = fail;
      });
      const armed: Tap = { timing, resolve, reject };
      tap = armed;
      timing.catch(() => undefined);
    },
    result() {
      const armed = tap;
      if (!armed) {
        return Promise.reject(new Error('No tap was armed'));
      }
      const timer = setTimeout(() => {
        const what = armed.clickedAt === undefined ? 'No click arrived' : 'No sound started';
        armed.reject(new Error(`${what} within ${giveUpMs} ms`));
      }, giveUpMs);
      return armed.timing.finally(() => clearTimeout(timer));
    },
    contexts() {
      return made.map(({ context, latencyHint }) => ({
        latencyHint,
        sampleRate: context.sampleRate,
        baseLatencyMs: context.baseLatency * 1000,
        outputLatencyMs: context.outputLatency * 1000,
        state: context.state,
      }));
    },
  };
}
