import { assetUrl } from '../../shared/asset-url';
import { BoundedCache } from '../../shared/bounded-cache';
import { type ClipCut, wholeClip } from '../../shared/clip-cut';
import type { CutSettings } from '../../shared/config/build-settings';
import { loadOnFirstUse } from '../../shared/load-on-first-use';
import type { PlayedLengthListener } from '../ports/audio';
import type { ConsoleSink } from '../ports/shell';
import { bytesOfAudio, DecodeAhead } from './decode-ahead';
import { LOOK_AHEAD_HEADER } from './service-worker/clip-cache';

/**
 * The analysis that finds a clip's cut, fetched with the first clip decoded (beside its bytes):
 * nothing plays before a gesture, so the start-up has no use for it.
 */
const loadCutFinder = loadOnFirstUse(() => import('../../shared/find-cut'));

/** What the decoder is set up with (see `WebAudioOptions`). */
export interface ClipDecoderOptions {
  /** The app's folder, ending in "/". */
  readonly baseUrl: string;
  readonly cacheSize: number;
  readonly decodedCacheBytes: number;
  readonly fetch: typeof fetch;
  readonly whenIdle: (work: () => void) => void;
  /** Told the URL of a clip decoded ahead once it is about to play. */
  readonly playedAhead: (url: string) => void;
  readonly cut?: CutSettings;
  readonly console?: ConsoleSink;
}

/**
 * The clips' decoded audio for `WebAudio`: fetched below the app's folder (each path segment
 * URL-encoded), decoded on the player's audio context, cut and levelled once per decoded buffer,
 * and kept. The decoded audio of the clips played last is kept up to `decodedCacheBytes` (least
 * recently used out first), and their compressed bytes up to `cacheSize` clips; a look-ahead
 * shelf (`DecodeAhead`) decodes the rows in view in idle time within the same budget and gives
 * way to what plays. A decode asked for while one of the same clip is under way shares it.
 */
export class ClipDecoder {
  private readonly bytes: BoundedCache<string, Promise<ArrayBuffer>>;
  private readonly decoded: BoundedCache<string, AudioBuffer>;
  /** Decodes under way, by asset path, so that a warm-up and a preload share one. */
  private readonly decoding = new Map<string, Promise<AudioBuffer>>();
  private readonly ahead: DecodeAhead;
  private readonly cuts = new WeakMap<AudioBuffer, ClipCut>();
  private readonly lengthListeners: PlayedLengthListener[] = [];

  /** `context` gives the player's audio context, made on first need. */
  constructor(
    private readonly options: ClipDecoderOptions,
    private readonly context: () => AudioContext,
  ) {
    this.bytes = new BoundedCache(options.cacheSize);
    this.decoded = new BoundedCache(options.decodedCacheBytes, bytesOfAudio);
    this.ahead = new DecodeAhead({
      budget: options.decodedCacheBytes,
      keptBytes: () => this.decoded.weight,
      has: (path) => this.decoded.has(path) || this.decoding.has(path),
      decode: (path) => this.decodeOnce(path, false),
      whenIdle: options.whenIdle,
    });
  }

  /** The clip's decoded audio when it is ready at once: kept, or on the look-ahead shelf. */
  ready(assetPath: string): AudioBuffer | undefined {
    return this.decoded.get(assetPath) ?? this.takeAhead(assetPath);
  }

  /** The clip's decoded audio, kept for reloads: kept, shelved, under way, or decoded now. */
  decode(assetPath: string): Promise<AudioBuffer> {
    const kept = this.ready(assetPath);
    if (kept) {
      return Promise.resolve(kept);
    }
    const decoding = this.decoding.get(assetPath) ?? this.decodeOnce(assetPath, true);
    return decoding.then((buffer) => {
      this.keep(assetPath, buffer);
      return buffer;
    });
  }

  /** Where the clip of `buffer` starts and ends playing, and its level. */
  cutOf(buffer: AudioBuffer): ClipCut {
    return this.cuts.get(buffer) ?? wholeClip(buffer);
  }

  /** The clips of the rows in view, to decode ahead in idle time once `start` has been called. */
  want(assetPaths: readonly string[]): void {
    this.ahead.want(assetPaths);
  }

  /** The first gesture has come: decoding ahead may begin. */
  start(): void {
    this.ahead.start();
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
    return assetUrl(this.options.baseUrl, assetPath);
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
    const finder = this.options.cut ? loadCutFinder() : undefined;
    // Its failure is told at the analysis, which then lets the clip play whole.
    finder?.catch(() => undefined);
    const cached = this.bytes.get(assetPath);
    const bytes = await (cached ??
      (cacheBytes ? this.bytesOf(assetPath) : this.download(assetPath, true)));
    let buffer: AudioBuffer;
    try {
      // decodeAudioData takes the buffer over, so the cached bytes are decoded from a copy.
      buffer = await this.context().decodeAudioData(bytes.slice(0));
    } catch {
      throw new Error(`Could not decode ${assetPath}`);
    }
    await this.analyse(assetPath, buffer, finder);
    return buffer;
  }

  /** Finds the clip's cut once per decoded buffer and tells the played length. */
  private async analyse(
    assetPath: string,
    buffer: AudioBuffer,
    finder: ReturnType<typeof loadCutFinder> | undefined,
  ): Promise<void> {
    let cut = wholeClip(buffer);
    if (this.options.cut && finder) {
      try {
        cut = (await finder).findCut(buffer, this.options.cut);
      } catch (error) {
        this.options.console?.error(
          `${assetPath} plays whole: its sound could not be analysed`,
          error,
        );
      }
    }
    this.cuts.set(buffer, cut);
    const seconds = cut.end - cut.start;
    this.lengthListeners.forEach((listener) => listener(assetPath, seconds));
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
      this.options.playedAhead(this.urlOf(assetPath));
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
        ? this.options.fetch(url, { headers: { [LOOK_AHEAD_HEADER]: '1' } })
        : this.options.fetch(url));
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
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
