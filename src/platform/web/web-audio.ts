import { assetUrl } from '../../shared/asset-url';
import { BoundedCache } from '../../shared/bounded-cache';
import { type ClipCut, findCut, wholeClip } from '../../shared/clip-cut';
import type { CutSettings } from '../../shared/config/build-settings';
import type { ClipRef, NativeAudio, PlayedLengthListener, PreloadOptions } from '../ports/audio';
import type { ConsoleSink } from '../ports/shell';
import { bytesOfAudio, DecodeAhead } from './decode-ahead';
import { KEEP_PLAYED_CLIP, LOOK_AHEAD_HEADER } from './service-worker/clip-cache';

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

interface Voice {
  readonly source: AudioBufferSourceNode;
  readonly gain: GainNode;
  /** Ends a hand-over lead before the source, to tell the end early (see `HAND_OVER_LEAD_S`). */
  readonly marker?: ConstantSourceNode;
}

const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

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
 *   the clips played last is kept, up to `decodedCacheBytes` (least recently used out first; a
 *   clip larger than the whole budget is never kept): a repeated preload then needs no task at
 *   all. Unload releases the id; the decoded copy stays in that cache. Compressed clips stay
 *   cached too (up to `cacheSize` clips), so a clip that has left the decoded cache is decoded
 *   again but never fetched again.
 * - `warm` fetches and decodes a clip ahead of its preload (on the press that may become a tap);
 *   a preload that comes while that work is under way waits for it rather than doing it twice.
 * - `warmAhead` decodes the clips of the rows in view, one at a time in idle time and only after
 *   the first gesture, onto a shelf that shares the `decodedCacheBytes` budget and gives way to
 *   what has played (see `DecodeAhead`): a first tap on a row in view then plays at once, and
 *   the clips played last are never pushed out for it. Its fetches leave the cache of compressed
 *   clips alone.
 * - Each clip is cut to its sound and levelled once, when it is decoded (`findCut`, with the
 *   `cut` settings): play starts the buffer at its cue-in with the clip's gain, fades in and out
 *   at the cut edges, and stops it at its cue-out, where the source ends and the end callback
 *   follows as for a clip played whole. The decoded buffer itself is left as decoded. A clip
 *   that cannot be analysed plays whole, and the reason is written to the console.
 * - Hand-over: a cut clip's end is told up to `HAND_OVER_LEAD_S` before its cue-out, within its
 *   silent tail, and the voice then plays its tail out untouched by stop or unload; a play that
 *   comes before that cue-out starts exactly at it on the audio clock. A clip played whole tells
 *   its end when its source ends, as before.
 */
export class WebAudio implements NativeAudio {
  private audioContext: AudioContext | undefined;
  private readonly sounds = new Map<string, Sound>();
  private readonly loading = new Map<string, object>();
  private readonly voices = new Map<string, Voice>();
  private readonly bytes: BoundedCache<string, Promise<ArrayBuffer>>;
  private readonly decoded: BoundedCache<string, AudioBuffer>;
  /** Decodes under way, by asset path, so that a warm-up and a preload share one. */
  private readonly decoding = new Map<string, Promise<AudioBuffer>>();
  private readonly baseUrl: string;
  private readonly fetchClip: typeof fetch;
  private readonly createContext: () => AudioContext;
  private readonly gestureTarget: EventTarget;
  private readonly ahead: DecodeAhead;
  private readonly playedAhead: (url: string) => void;
  private readonly cuts = new WeakMap<AudioBuffer, ClipCut>();
  private readonly cutSettings: CutSettings | undefined;
  private readonly console: ConsoleSink | undefined;
  private readonly lengthListeners: PlayedLengthListener[] = [];
  /** The audio-clock time at which the voice whose end was told early stops sounding. */
  private handOverAt = 0;

  constructor(options: WebAudioOptions = {}) {
    const base = options.baseUrl ?? '/';
    this.baseUrl = base.endsWith('/') ? base : `${base}/`;
    this.bytes = new BoundedCache(options.cacheSize ?? 64);
    this.decoded = new BoundedCache(
      options.decodedCacheBytes ?? DEFAULT_DECODED_CACHE_BYTES,
      bytesOfAudio,
    );
    this.fetchClip = options.fetch ?? ((input, init) => fetch(input, init));
    this.createContext =
      options.createContext ?? (() => new AudioContext({ latencyHint: 'interactive' }));
    this.gestureTarget = options.gestureTarget ?? document;
    this.playedAhead = options.playedAhead ?? keepInServiceWorker;
    this.cutSettings = options.cut;
    this.console = options.console;
    const budget = options.decodedCacheBytes ?? DEFAULT_DECODED_CACHE_BYTES;
    this.ahead = new DecodeAhead({
      budget,
      keptBytes: () => this.decoded.weight,
      has: (path) => this.decoded.has(path) || this.decoding.has(path),
      decode: (path) => this.decodeOnce(path, false),
      whenIdle: options.whenIdle ?? whenIdle,
    });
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
    const kept = this.decoded.get(assetPath) ?? this.takeAhead(assetPath);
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
    this.silence(id);
    const context = this.context;
    wake(context);
    const source = context.createBufferSource();
    source.buffer = sound.buffer;
    const gain = context.createGain();
    const { cut } = sound;
    const at = Math.max(context.currentTime, this.handOverAt);
    const length = cut.end - cut.start;
    shapeGain(gain.gain, sound.volume * cut.gain, at, length, cut);
    source.connect(gain).connect(context.destination);
    const lead = Math.min(HAND_OVER_LEAD_S, cut.tail, length / 2);
    const marker = lead > 0 ? silentMarker(context) : undefined;
    const voice: Voice = { source, gain, marker };
    const ended = () => {
      if (this.voices.get(id) === voice) {
        this.voices.delete(id);
        if (marker) {
          // Its tail plays out; nothing may halt it now, and the next clip starts after it.
          this.handOverAt = at + length;
          source.onended = () => disconnect(voice);
        } else {
          disconnect(voice);
        }
        onEnd();
      }
    };
    (marker ?? source).onended = ended;
    this.voices.set(id, voice);
    try {
      source.start(at, cut.start, length);
      marker?.start(at);
      marker?.stop(at + length - lead);
    } catch (error) {
      this.silence(id);
      return Promise.reject(error);
    }
    return Promise.resolve();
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
      await this.decode(assetPath);
    } catch {
      // The preload that may follow tries again and reports the failure.
    }
  }

  warmAhead(clips: readonly ClipRef[]): void {
    this.ahead.want(clips.map((clip) => clip.assetPath));
  }

  onPlayedLength(listener: PlayedLengthListener): void {
    this.lengthListeners.push(listener);
  }

  /** The bytes of decoded audio kept for reloads (not counting the sounds loaded now). */
  get keptDecodedBytes(): number {
    return this.decoded.weight;
  }

  /** The bytes of decoded audio on the look-ahead shelf, not played yet. */
  get aheadDecodedBytes(): number {
    return this.ahead.bytes;
  }

  /**
   * The URL a clip is fetched from: every path segment is URL-encoded. Throws for a path that is
   * not a plain relative one (see `assetUrl`): no clip is ever fetched from outside the app.
   */
  urlOf(assetPath: string): string {
    return assetUrl(this.baseUrl, assetPath);
  }

  private async load(id: string, assetPath: string, options: PreloadOptions): Promise<void> {
    const attempt = {};
    this.loading.set(id, attempt);
    try {
      const buffer = await this.decode(assetPath);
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

  /** The clip's decoded audio, kept for reloads: kept, shelved, under way, or decoded now. */
  private decode(assetPath: string): Promise<AudioBuffer> {
    const kept = this.decoded.get(assetPath) ?? this.takeAhead(assetPath);
    if (kept) {
      return Promise.resolve(kept);
    }
    const decoding = this.decoding.get(assetPath) ?? this.decodeOnce(assetPath, true);
    return decoding.then((buffer) => {
      this.keep(assetPath, buffer);
      return buffer;
    });
  }

  /** Fetches and decodes the clip; a decode of it that comes meanwhile shares this one. */
  private decodeOnce(assetPath: string, cacheBytes: boolean): Promise<AudioBuffer> {
    const decoding = this.decodeAfresh(assetPath, cacheBytes);
    this.decoding.set(assetPath, decoding);
    const settled = () => {
      this.decoding.delete(assetPath);
    };
    decoding.then(settled, settled);
    return decoding;
  }

  private async decodeAfresh(assetPath: string, cacheBytes: boolean): Promise<AudioBuffer> {
    const cached = this.bytes.get(assetPath);
    const bytes = await (cached ??
      (cacheBytes ? this.bytesOf(assetPath) : this.download(assetPath, true)));
    let buffer: AudioBuffer;
    try {
      // decodeAudioData takes the buffer over, so the cached bytes are decoded from a copy.
      buffer = await this.context.decodeAudioData(bytes.slice(0));
    } catch {
      throw new Error(`Could not decode ${assetPath}`);
    }
    this.analyse(assetPath, buffer);
    return buffer;
  }

  /** Finds the clip's cut once per decoded buffer and tells the played length. */
  private analyse(assetPath: string, buffer: AudioBuffer): void {
    let cut = wholeClip(buffer);
    if (this.cutSettings) {
      try {
        cut = findCut(buffer, this.cutSettings);
      } catch (error) {
        this.console?.error(`${assetPath} plays whole: its sound could not be analysed`, error);
      }
    }
    this.cuts.set(buffer, cut);
    const seconds = cut.end - cut.start;
    this.lengthListeners.forEach((listener) => listener(assetPath, seconds));
  }

  private soundOf(buffer: AudioBuffer, options: PreloadOptions): Sound {
    return { buffer, volume: options.volume, cut: this.cuts.get(buffer) ?? wholeClip(buffer) };
  }

  /** Keeps a clip that is about to play; the look-ahead shelf gives way to it. */
  private keep(assetPath: string, buffer: AudioBuffer): void {
    this.ahead.take(assetPath);
    this.decoded.set(assetPath, buffer);
    this.ahead.fitTo(this.ahead.budgetLeft(this.decoded.weight));
  }

  private takeAhead(assetPath: string): AudioBuffer | undefined {
    const buffer = this.ahead.take(assetPath);
    if (buffer) {
      this.keep(assetPath, buffer);
      this.playedAhead(this.urlOf(assetPath));
    }
    return buffer;
  }

  private bytesOf(assetPath: string): Promise<ArrayBuffer> {
    const cached = this.bytes.get(assetPath);
    if (cached) {
      return cached;
    }
    const loading = this.download(assetPath);
    this.bytes.set(assetPath, loading);
    loading.catch(() => {
      if (this.bytes.get(assetPath) === loading) {
        this.bytes.delete(assetPath);
      }
    });
    return loading;
  }

  /** A clip's bytes; `ahead` marks a fetch ahead of a tap, which the offline cache keeps not. */
  private async download(assetPath: string, ahead = false): Promise<ArrayBuffer> {
    let response: Response;
    try {
      // Inside the try: a path that leads out of the app fails like any load.
      const url = this.urlOf(assetPath);
      response = await (ahead
        ? this.fetchClip(url, { headers: { [LOOK_AHEAD_HEADER]: '1' } })
        : this.fetchClip(url));
    } catch (error) {
      throw new Error(`Could not load ${assetPath}: ${describe(error)}`);
    }
    if (!response.ok) {
      throw new Error(`Could not load ${assetPath}: ${response.status}`);
    }
    // A host that answers every unknown path with the app's page sends that page, not a clip.
    if (response.headers.get('content-type')?.startsWith('text/html')) {
      throw new Error(`Could not load ${assetPath}: not an audio file (text/html)`);
    }
    return response.arrayBuffer();
  }

  /** Halts the id's voice, if any, without its end callback. */
  private silence(id: string): void {
    const voice = this.voices.get(id);
    if (!voice) {
      return;
    }
    this.voices.delete(id);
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

  private readonly unlock = (): void => {
    GESTURES.forEach((type) =>
      this.gestureTarget.removeEventListener(type, this.unlock, { capture: true }),
    );
    wake(this.context);
    this.ahead.start();
  };
}

/** Asks the page's service worker, if one controls it, to keep a clip played. */
function keepInServiceWorker(url: string): void {
  globalThis.navigator?.serviceWorker?.controller?.postMessage({ type: KEEP_PLAYED_CLIP, url });
}

/** Idle time of the page, or a short wait where the browser cannot tell it. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => work());
  } else {
    setTimeout(work, 50);
  }
}

/** Asks a context that is not running (suspended, or interrupted by the system) to run. */
function wake(context: AudioContext): void {
  if (context.state !== 'running' && context.state !== 'closed') {
    context.resume().catch(() => undefined);
  }
}

/**
 * Sets a voice's gain for the part of its clip that plays from `at` for `length` seconds: the
 * level throughout, with a straight fade from and to silence at each cut edge.
 */
function shapeGain(
  gain: AudioParam,
  level: number,
  at: number,
  length: number,
  cut: ClipCut,
): void {
  const fadeIn = Math.min(cut.fadeIn, length / 2);
  const fadeOut = Math.min(cut.fadeOut, length / 2);
  gain.setValueAtTime(fadeIn > 0 ? 0 : level, at);
  if (fadeIn > 0) {
    gain.linearRampToValueAtTime(level, at + fadeIn);
  }
  if (fadeOut > 0) {
    gain.setValueAtTime(level, at + length - fadeOut);
    gain.linearRampToValueAtTime(0, at + length);
  }
}

function disconnect(voice: Voice): void {
  voice.source.disconnect();
  voice.gain.disconnect();
  voice.marker?.disconnect();
}

/**
 * A source of silence whose end marks a time on the audio clock: it plays nothing (every sample
 * is 0), and it is connected so that the browser runs it and tells its end.
 */
function silentMarker(context: AudioContext): ConstantSourceNode {
  const marker = context.createConstantSource();
  marker.offset.value = 0;
  marker.connect(context.destination);
  return marker;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
