import type { ClipCut } from '../../shared/clip-cut';
import type { CutSettings } from '../../shared/config/build-settings';
import type {
  ClipRef,
  HandOverPlan,
  NativeAudio,
  PlayedLengthListener,
  PreloadOptions,
} from '../ports/audio';
import type { ConsoleSink } from '../ports/shell';
import { ClipDecoder } from './clip-decoder';
import {
  type Voice,
  disconnect,
  keepInServiceWorker,
  shapeGain,
  silentMarker,
  wake,
  whenIdle,
} from './voice-nodes';

export interface WebAudioOptions {
  /**
   * Where the `www` folder is served; asset paths are resolved against it. Default '/'; the app
   * passes the folder of its own page, so that a copy served under a sub-path fetches its clips.
   */
  readonly baseUrl?: string;
  /** How many clips' compressed bytes are kept for a quick reload. Default 64. */
  readonly cacheSize?: number;
  /**
   * How many bytes of decoded audio may outlive an unload, for an instant reload. Default
   * `DEFAULT_DECODED_CACHE_BYTES`; 0 frees the decoded audio at every unload.
   */
  readonly decodedCacheBytes?: number;
  /** Makes the audio context (default: an interactive-latency `AudioContext`). */
  readonly createContext?: () => AudioContext;
  readonly fetch?: typeof fetch;
  /** Where the first user gesture is listened for. Default: the page's document. */
  readonly gestureTarget?: EventTarget;
  /** Runs work of `warmAhead` when the page is idle. Default: `requestIdleCallback`. */
  readonly whenIdle?: (work: () => void) => void;
  /**
   * Told the URL of a clip fetched ahead when it comes to play. Default: the page's service
   * worker is asked to keep it, as it keeps every clip played.
   */
  readonly playedAhead?: (url: string) => void;
  /**
   * How each clip is cut to its sound and levelled (see `findCut`). Default: every clip plays
   * whole, at its recorded level.
   */
  readonly cut?: CutSettings;
  /** Where a clip whose sound cannot be analysed is reported (it then plays whole). */
  readonly console?: ConsoleSink;
}

interface Sound {
  readonly buffer: AudioBuffer;
  readonly volume: number;
  readonly cut: ClipCut;
}

const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

/** A voice on the audio clock, and what its end does (set again when a plan's voice is taken). */
interface Playing extends Voice {
  /** The audio-clock time of its cue-out. */
  readonly endsAt: number;
  told: () => void;
}

/** The next clip of a hand-over plan, started ahead at the cue-out of the one before. */
interface Planned {
  readonly plan: HandOverPlan;
  readonly sound: Sound;
  readonly voice: Playing;
  /** Its end came before a play took it over. */
  ended: boolean;
}

/**
 * How long before a clip's cue-out its end is told, at most (never more than its silent tail):
 * about what the browser takes to tell the page that a sound has ended and to start the next one
 * (one or two of its audio callbacks). A playlist then hands over from one clip's cue-out to the
 * next clip's start on the audio clock, with no gap (see docs/cue-and-level.md).
 */
const HAND_OVER_LEAD_S = 0.02;

/**
 * The decoded audio kept after unloads: 24 MB. Decoded audio takes 4 bytes a sample and channel,
 * about 170 kB a second of mono sound at 44.1 kHz (190 kB at a phone's usual 48 kHz), so 24 MB
 * keeps some two minutes of the sound played last: about half of the bundled clips, whose 201
 * clips take 44 MB decoded (`npm run bench:memory`), and every clip a user taps again and again.
 * It is a small share of what a phone gives a web view's page (a few hundred MB even on a 2 GB
 * phone), and it is not JS heap, which stays about 1 MB for the player.
 */
export const DEFAULT_DECODED_CACHE_BYTES = 24 * 2 ** 20;

/**
 * Native audio on the Web Audio API. A preload fetches the clip below `baseUrl` (each path
 * segment URL-encoded, since titles hold spaces, apostrophes and commas) and decodes it; play
 * runs the decoded buffer through a gain node set to the preloaded volume.
 *
 * - Browsers start an audio context suspended until the user interacts, so the context is made
 *   and resumed on the first pointer, key or touch gesture, and play asks for a resume as well
 *   when it finds the context not running. A source started on a suspended context sounds as soon
 *   as the context runs.
 * - Each id has one voice: playing an id that is already playing silences the earlier voice
 *   (without its end callback).
 * - Operations take effect in the order they are called: an unload that comes while a preload is
 *   still loading wins, and the later play fails as for a sound never preloaded.
 * - Taps must sound at once. Decoding takes a trip through the browser's task queue, and right
 *   after a tap that trip waits for the next painted frame (about 10 ms), so the decoded audio of
 *   the clips played last is kept (`ClipDecoder`): a repeated preload then needs no task at all.
 *   Unload releases the id; the decoded copy stays kept.
 * - `warm` fetches and decodes a clip ahead of its preload (on the press that may become a tap);
 *   a preload that comes while that work is under way waits for it rather than doing it twice.
 * - `warmAhead` decodes the clips of the rows in view in idle time, after the first gesture
 *   (see `DecodeAhead`): a first tap on a row in view then plays at once.
 * - Each clip is cut to its sound and levelled once, when it is decoded (`findCut`, with the
 *   `cut` settings): play starts the buffer at its cue-in with the clip's gain, fades in and out
 *   at the cut edges, and stops it at its cue-out, where the source ends and the end callback
 *   follows as for a clip played whole. The decoded buffer itself is left as decoded. A clip
 *   that cannot be analysed plays whole, and the reason is written to the console.
 * - Hand-over: a cut clip's end is told up to `HAND_OVER_LEAD_S` before its cue-out, within its
 *   silent tail, and the voice then plays its tail out untouched by stop or unload; a play that
 *   comes before that cue-out starts exactly at it on the audio clock. A clip played whole tells
 *   its end when its source ends, as before.
 * - `handOver`: the next clip of the plan is started ahead, at the cue-out of the one playing
 *   (once both are decoded), so the page's own delays, in telling the end and in the preload and
 *   play that follow it, cannot stretch the hand-over; that play takes the started voice over.
 */
export class WebAudio implements NativeAudio {
  private audioContext: AudioContext | undefined;
  private readonly sounds = new Map<string, Sound>();
  private readonly loading = new Map<string, object>();
  private readonly voices = new Map<string, Playing>();
  /** The plan last handed over, and the next clip's voice once it is started ahead. */
  private plan: HandOverPlan | undefined;
  private planned: Planned | undefined;
  private readonly clips: ClipDecoder;
  private readonly createContext: () => AudioContext;
  private readonly gestureTarget: EventTarget;
  /** The audio-clock time at which the voice whose end was told early stops sounding. */
  private handOverAt = 0;

  constructor(options: WebAudioOptions = {}) {
    const base = options.baseUrl ?? '/';
    this.clips = new ClipDecoder(
      {
        baseUrl: base.endsWith('/') ? base : `${base}/`,
        cacheSize: options.cacheSize ?? 64,
        decodedCacheBytes: options.decodedCacheBytes ?? DEFAULT_DECODED_CACHE_BYTES,
        fetch: options.fetch ?? ((input, init) => fetch(input, init)),
        whenIdle: options.whenIdle ?? whenIdle,
        playedAhead: options.playedAhead ?? keepInServiceWorker,
        cut: options.cut,
        console: options.console,
      },
      () => this.context,
    );
    this.createContext =
      options.createContext ?? (() => new AudioContext({ latencyHint: 'interactive' }));
    this.gestureTarget = options.gestureTarget ?? document;
    GESTURES.forEach((type) =>
      this.gestureTarget.addEventListener(type, this.unlock, { capture: true, passive: true }),
    );
  }

  /** The audio context, made on first need. */
  get context(): AudioContext {
    this.audioContext ??= this.createContext();
    return this.audioContext;
  }

  preload(id: string, assetPath: string, options: PreloadOptions): Promise<void> {
    const kept = this.clips.ready(assetPath);
    if (kept) {
      // Ready at once: the answer comes in the very next microtask, ahead of any redraw that the
      // tap itself has asked for.
      this.loading.delete(id);
      this.sounds.set(id, this.soundOf(kept, options));
      return Promise.resolve();
    }
    return this.load(id, assetPath, options);
  }

  play(id: string, onEnd: () => void): Promise<void> {
    const sound = this.sounds.get(id);
    if (!sound) {
      return Promise.reject(new Error(`Not preloaded: ${id}`));
    }
    if (this.takeOver(id, sound, onEnd)) {
      return Promise.resolve();
    }
    this.silence(id);
    const context = this.context;
    wake(context);
    try {
      const voice = this.start(sound, Math.max(context.currentTime, this.handOverAt));
      voice.told = () => this.ended(id, voice, onEnd);
      this.voices.set(id, voice);
    } catch (error) {
      return Promise.reject(error);
    }
    return Promise.resolve();
  }

  handOver(plan: HandOverPlan | undefined): void {
    const before = this.plan;
    if (
      plan &&
      before &&
      plan.after === before.after &&
      plan.next.id === before.next.id &&
      plan.next.assetPath === before.next.assetPath &&
      plan.options.volume === before.options.volume
    ) {
      return;
    }
    this.dropPlan();
    this.plan = plan;
    if (plan) {
      this.startAhead(plan);
    }
  }

  stop(id: string): Promise<void> {
    this.silence(id);
    return Promise.resolve();
  }

  unload(id: string): Promise<void> {
    this.silence(id);
    this.loading.delete(id);
    this.sounds.delete(id);
    return Promise.resolve();
  }

  /** The part that plays: from the clip's cue-in to its cue-out. */
  duration(id: string): number | undefined {
    const sound = this.sounds.get(id);
    return sound && sound.cut.end - sound.cut.start;
  }

  async warm(_id: string, assetPath: string): Promise<void> {
    try {
      await this.clips.decode(assetPath);
    } catch {
      // The preload that may follow tries again and reports the failure.
    }
  }

  warmAhead(clips: readonly ClipRef[]): void {
    this.clips.want(clips.map((clip) => clip.assetPath));
  }

  onPlayedLength(listener: PlayedLengthListener): void {
    this.clips.onPlayedLength(listener);
  }

  /** The bytes of decoded audio kept for reloads (not counting the sounds loaded now). */
  get keptDecodedBytes(): number {
    return this.clips.keptDecodedBytes;
  }

  /** The bytes of decoded audio on the look-ahead shelf, not played yet. */
  get aheadDecodedBytes(): number {
    return this.clips.aheadDecodedBytes;
  }

  /** The URL a clip is fetched from (see `ClipDecoder.urlOf`). */
  urlOf(assetPath: string): string {
    return this.clips.urlOf(assetPath);
  }

  private async load(id: string, assetPath: string, options: PreloadOptions): Promise<void> {
    const attempt = {};
    this.loading.set(id, attempt);
    try {
      const buffer = await this.clips.decode(assetPath);
      // Unloaded or preloaded again meanwhile: the later call decides.
      if (this.loading.get(id) === attempt) {
        this.sounds.set(id, this.soundOf(buffer, options));
      }
    } finally {
      if (this.loading.get(id) === attempt) {
        this.loading.delete(id);
      }
    }
  }

  private soundOf(buffer: AudioBuffer, options: PreloadOptions): Sound {
    return { buffer, volume: options.volume, cut: this.clips.cutOf(buffer) };
  }

  /** Halts the id's voice, if any, without its end callback; a plan to follow it goes too. */
  private silence(id: string): void {
    const voice = this.voices.get(id);
    if (!voice) {
      return;
    }
    this.voices.delete(id);
    halt(voice);
    if (this.plan?.after === id) {
      this.dropPlan();
    }
  }

  /**
   * Starts `sound` at `at` on the audio clock, from its cue-in to its cue-out, telling its end a
   * hand-over lead early where its tail allows (see `HAND_OVER_LEAD_S`). Throws when the browser
   * refuses to start it, leaving nothing connected.
   */
  private start(sound: Sound, at: number): Playing {
    const context = this.context;
    const source = context.createBufferSource();
    source.buffer = sound.buffer;
    const gain = context.createGain();
    const { cut } = sound;
    const length = cut.end - cut.start;
    shapeGain(gain.gain, sound.volume * cut.gain, at, length, cut);
    source.connect(gain).connect(context.destination);
    const lead = Math.min(HAND_OVER_LEAD_S, cut.tail, length / 2);
    const marker = lead > 0 ? silentMarker(context) : undefined;
    const voice: Playing = { source, gain, marker, endsAt: at + length, told: () => undefined };
    (marker ?? source).onended = () => voice.told();
    try {
      source.start(at, cut.start, length);
      marker?.start(at);
      marker?.stop(at + length - lead);
    } catch (error) {
      halt(voice);
      throw error;
    }
    return voice;
  }

  /** The end of the voice of `id`: told once, unless it was silenced or replaced first. */
  private ended(id: string, voice: Playing, onEnd: () => void): void {
    if (this.voices.get(id) !== voice) {
      return;
    }
    this.voices.delete(id);
    if (voice.marker) {
      // Its tail plays out; nothing may halt it now, and the next clip starts after it.
      this.handOverAt = voice.endsAt;
      voice.source.onended = () => disconnect(voice);
    } else {
      disconnect(voice);
    }
    onEnd();
  }

  /**
   * Starts the plan's next clip at the cue-out of the voice it follows, once both are there:
   * the next clip is decoded first where it is not yet.
   */
  private startAhead(plan: HandOverPlan): void {
    const after = this.voices.get(plan.after);
    if (!after) {
      return;
    }
    const kept = this.clips.ready(plan.next.assetPath);
    if (!kept) {
      this.clips.decode(plan.next.assetPath).then(
        () => {
          if (this.plan === plan && !this.planned) {
            this.startAhead(plan);
          }
        },
        () => undefined,
      );
      return;
    }
    const sound = this.soundOf(kept, plan.options);
    let voice: Playing;
    try {
      voice = this.start(sound, Math.max(after.endsAt, this.context.currentTime));
    } catch {
      // The play that follows starts it as usual, and reports what fails.
      return;
    }
    const planned: Planned = { plan, sound, voice, ended: false };
    voice.told = () => {
      planned.ended = true;
    };
    this.planned = planned;
  }

  /** A play of the plan's next clip, of the sound started ahead, takes that voice over. */
  private takeOver(id: string, sound: Sound, onEnd: () => void): boolean {
    const planned = this.planned;
    if (
      !planned ||
      planned.plan.next.id !== id ||
      planned.sound.buffer !== sound.buffer ||
      planned.sound.volume !== sound.volume
    ) {
      return false;
    }
    this.planned = undefined;
    this.plan = undefined;
    this.silence(id);
    const { voice } = planned;
    voice.told = () => this.ended(id, voice, onEnd);
    this.voices.set(id, voice);
    if (planned.ended) {
      // It has sounded to its end already: told in a task of its own, as an end always is.
      setTimeout(() => voice.told(), 0);
    }
    return true;
  }

  /** Forgets the plan, silencing its next clip if it was started ahead and not taken over. */
  private dropPlan(): void {
    const planned = this.planned;
    this.plan = undefined;
    this.planned = undefined;
    if (planned) {
      halt(planned.voice);
    }
  }

  private readonly unlock = (): void => {
    GESTURES.forEach((type) =>
      this.gestureTarget.removeEventListener(type, this.unlock, { capture: true }),
    );
    wake(this.context);
    this.clips.start();
  };
}

/** Halts a voice at once, without its end callback, and disconnects it. */
function halt(voice: Voice): void {
  voice.source.onended = null;
  if (voice.marker) {
    voice.marker.onended = null;
  }
  try {
    voice.source.stop();
    voice.marker?.stop();
  } catch {
    // never started: nothing to halt
  }
  disconnect(voice);
}
