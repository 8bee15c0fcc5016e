/**
 * The onset probe, installed in a page before its own scripts run
 * (`context.addInitScript(installOnsetProbe, ONSET_WORKLET_PATH)`), so that the page is timed as
 * it stands. Every `AudioContext` the page makes gets an onset detector (onset-detector.ts): each
 * node the page connects to the context's destination is connected to the detector too (and
 * disconnected with it), so the detector hears exactly what is played. One armed tap at a time:
 * a capturing 'click' listener on the window, which runs before any of the page's, takes the
 * click's time stamp; the detector's frame of the first sound is mapped onto the page's clock
 * with `AudioContext.getOutputTimestamp()`, which says which context time leaves the output when.
 * The function is handed to the browser as source text: it must use nothing from outside itself.
 */

export interface OnsetProbe {
  /** Resolves once every detector listens for the next sound; the next click is the tap's. */
  arm(): Promise<void>;
  /** Ms from the armed click's time stamp to its first sound at the output; rejects when none. */
  result(giveUpMs: number): Promise<number>;
  /**
   * Starts following every clip the page starts from a decoded buffer (its start and its stop
   * on the audio clock, as scheduled), forgetting any followed before.
   */
  watch(): Promise<void>;
  /**
   * Stops following and answers, since `watch`: each hand-over, as ms from a clip's stop (its
   * cue-out) to the first voice at the output after it; and each clip's loudness at the output
   * (dBFS, the mean power of its 10 ms blocks louder than the onset threshold), in start order.
   */
  watched(): { handOvers: number[]; loudnessDb: number[] };
}

declare global {
  interface Window {
    onsetProbe: OnsetProbe;
  }
}

export function installOnsetProbe(workletUrl: string): void {
  interface Detector {
    readonly context: AudioContext;
    readonly port: MessagePort;
    readonly node: AudioWorkletNode;
  }
  const taps = new Map<BaseAudioContext, GainNode>();
  const detectors: Promise<Detector>[] = [];
  let clickedAt: number | undefined;
  let waiting = false;
  let onset: ((outputAt: number) => void) | undefined;
  let watching = false;
  let handOvers: number[] = [];
  let loudness: { from: number; db: number }[] = [];
  const detectorOf = new Map<BaseAudioContext, Promise<Detector>>();

  const connect = AudioNode.prototype.connect as (
    this: AudioNode,
    ...args: unknown[]
  ) => AudioNode | undefined;
  const disconnect = AudioNode.prototype.disconnect as (
    this: AudioNode,
    ...args: unknown[]
  ) => void;

  const Original = window.AudioContext;
  window.AudioContext = class ProbedAudioContext extends Original {
    constructor(options?: AudioContextOptions) {
      super(options);
      const tap = new GainNode(this);
      taps.set(this, tap);
      const made = this.audioWorklet.addModule(workletUrl).then(() => {
        const node = new AudioWorkletNode(this, 'onset-detector');
        connect.call(tap, node);
        connect.call(node, this.destination);
        node.port.onmessage = ({ data }: MessageEvent<unknown>) => {
          if (typeof data === 'object' && data !== null && 'voiceAt' in data) {
            const { end, voiceAt } = data as { end: number; voiceAt: number };
            handOvers.push(((voiceAt - end) / this.sampleRate) * 1000);
            return;
          }
          if (typeof data === 'object' && data !== null && 'loudnessDb' in data) {
            const { loudnessDb, from } = data as { loudnessDb: number; from: number };
            loudness.push({ from, db: loudnessDb });
            return;
          }
          if (typeof data !== 'number') {
            return;
          }
          const stamp = this.getOutputTimestamp();
          const contextTime = data / this.sampleRate;
          onset?.(
            (stamp.performanceTime ?? Number.NaN) +
              (contextTime - (stamp.contextTime ?? Number.NaN)) * 1000,
          );
        };
        const detector = { context: this, port: node.port, node };
        if (waiting) {
          // Made by the armed tap itself: it listens from the start.
          void armed(detector);
        }
        return detector;
      });
      detectors.push(made);
      detectorOf.set(this, made);
    }
  };

  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    const made = connect.apply(this, args);
    const tap = args[0] instanceof AudioDestinationNode ? taps.get(this.context) : undefined;
    if (tap) {
      connect.call(this, tap, ...args.slice(1, 2));
    }
    return made;
  } as AudioNode['connect'];

  const start = AudioBufferSourceNode.prototype.start as (
    this: AudioBufferSourceNode,
    ...args: (number | undefined)[]
  ) => void;
  AudioBufferSourceNode.prototype.start = function (
    this: AudioBufferSourceNode,
    when?: number,
    offset?: number,
    duration?: number,
  ) {
    start.call(this, when, offset, duration);
    const detector = detectorOf.get(this.context);
    if (watching && detector && this.buffer) {
      const rate = this.context.sampleRate;
      // A start at a time given is where its clip's own fades are laid on the audio clock, even
      // when the clock has moved on since the page read it; only a start "now" takes the clock.
      const begin = when !== undefined && when > 0 ? when : this.context.currentTime;
      const length = duration ?? this.buffer.duration - (offset ?? 0);
      const clip = [Math.round(begin * rate), Math.round((begin + length) * rate)];
      void detector.then((d) => d.port.postMessage({ clip }));
    }
  } as AudioBufferSourceNode['start'];

  AudioNode.prototype.disconnect = function (this: AudioNode, ...args: unknown[]) {
    disconnect.apply(this, args);
    const tap = args[0] instanceof AudioDestinationNode ? taps.get(this.context) : undefined;
    if (tap) {
      disconnect.call(this, tap);
    }
  } as AudioNode['disconnect'];

  window.addEventListener(
    'click',
    (event) => {
      if (waiting && clickedAt === undefined) {
        // The event's own time stamp is when the browser took the click, before any handler ran.
        clickedAt = event.timeStamp;
      }
    },
    { capture: true },
  );

  function armed(detector: Detector): Promise<void> {
    return new Promise<void>((resolve) => {
      const listen = ({ data }: MessageEvent<unknown>) => {
        if (data === 'armed') {
          detector.port.removeEventListener('message', listen);
          resolve();
        }
      };
      detector.port.addEventListener('message', listen);
      detector.port.postMessage('arm');
    });
  }

  let heard: Promise<number> = Promise.reject(new Error('No tap was armed'));
  heard.catch(() => undefined);

  window.onsetProbe = {
    async arm() {
      clickedAt = undefined;
      waiting = true;
      heard = new Promise<number>((resolve) => {
        onset = (outputAt) => {
          onset = undefined;
          waiting = false;
          resolve(outputAt - (clickedAt ?? Number.NaN));
        };
      });
      await Promise.all(detectors.map(async (detector) => armed(await detector)));
    },
    async watch() {
      handOvers = [];
      loudness = [];
      await Promise.all(detectors);
      watching = true;
    },
    watched() {
      watching = false;
      void Promise.all(detectors).then((all) => all.forEach((d) => d.port.postMessage('unwatch')));
      return {
        handOvers,
        loudnessDb: [...loudness].sort((a, b) => a.from - b.from).map(({ db }) => db),
      };
    },
    result(giveUpMs) {
      return Promise.race([
        heard,
        new Promise<number>((_, reject) =>
          setTimeout(() => {
            const what = clickedAt === undefined ? 'No click arrived' : 'No sound was heard';
            reject(new Error(`${what} within ${giveUpMs} ms`));
          }, giveUpMs),
        ),
      ]);
    },
  };
}
