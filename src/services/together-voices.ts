import type { NativeAudio, PreloadOptions } from '../platform/ports/audio';
import type { AudioFile } from './audio-file';

/** The most clips that sound over each other at a time; the oldest is cut when one more starts. */
export const TOGETHER_LIMIT = 8;

/** One clip sounding now: its track, the sound it plays under and how long it plays. */
export interface Sounding {
  readonly track: AudioFile;
  /** The native sound's identifier; no two clips sounding at once share one. */
  readonly soundId: string;
  /** Seconds the clip plays for from its start, when the platform could tell. */
  readonly length: number | undefined;
}

/** What the voices ask of their owner. */
export interface TogetherHooks {
  /** How the track's sound is preloaded. */
  options(track: AudioFile): PreloadOptions;
  /** The clips sounding have changed (one started, ended, was cut or silenced). */
  changed(): void;
  /** The track could not be loaded or started; it has already left the voices. */
  failed(track: AudioFile, error: unknown): void;
}

interface Voice {
  readonly track: AudioFile;
  readonly soundId: string;
  state: 'loading' | 'starting' | 'sounding' | 'gone';
  sounding?: Sounding;
}

const ignore = (): void => undefined;

/**
 * Clips played over each other, beside the playlist: each tap starts a voice of its own at once,
 * up to `TOGETHER_LIMIT` at a time (a new one beyond that cuts the oldest, whether it sounds yet
 * or is still loading). Each voice has a sound id of its own (the track's id and a number), so
 * the same clip tapped twice sounds twice and no voice ever waits for another's unload. A voice
 * that ends, is cut or is silenced is unloaded; one cut while still loading is unloaded once its
 * preload has answered, and never starts.
 */
export class TogetherVoices {
  private readonly voices: Voice[] = [];
  private count = 0;

  constructor(
    private readonly audio: NativeAudio,
    private readonly hooks: TogetherHooks,
  ) {}

  /** The voices that have started and sound now, oldest first. */
  get sounding(): Sounding[] {
    return this.voices.flatMap((voice) => voice.sounding ?? []);
  }

  /** The voices loading, starting or sounding. */
  get size(): number {
    return this.voices.length;
  }

  /** Starts the track over whatever sounds, cutting the oldest voice when the limit is reached. */
  start(track: AudioFile): void {
    while (this.voices.length >= TOGETHER_LIMIT) {
      this.cut(this.voices[0] as Voice);
    }
    this.count += 1;
    const voice: Voice = { track, soundId: `${track.id}~${this.count}`, state: 'loading' };
    this.voices.push(voice);
    this.audio.preload(voice.soundId, track.filePath, this.hooks.options(track)).then(
      () => this.play(voice),
      (error: unknown) => this.fail(voice, error, false),
    );
  }

  /**
   * Silences and unloads every voice; answers whether there was any. It does not call `changed`:
   * the owner, which silences them as part of a stop, tells of the whole change once.
   */
  silenceAll(): boolean {
    const any = this.voices.length > 0;
    [...this.voices].forEach((voice) => this.cut(voice, false));
    return any;
  }

  private play(voice: Voice): void {
    if (voice.state === 'gone') {
      this.audio.unload(voice.soundId).catch(ignore);
      return;
    }
    voice.state = 'starting';
    const id = voice.soundId;
    this.audio
      .play(id, () => this.ended(voice))
      .then(
        () => {
          if (voice.state === 'gone') {
            // Cut before the platform said it had started: it must not go on unheard of.
            this.audio.stop(id).catch(ignore);
            return;
          }
          voice.state = 'sounding';
          voice.sounding = {
            track: voice.track,
            soundId: id,
            length: this.audio.duration?.(id),
          };
          this.hooks.changed();
        },
        (error: unknown) => this.fail(voice, error, true),
      );
  }

  private ended(voice: Voice): void {
    if (voice.state === 'gone') {
      return;
    }
    const sounded = this.leave(voice);
    this.audio.unload(voice.soundId).catch(ignore);
    if (sounded) {
      this.hooks.changed();
    }
  }

  private fail(voice: Voice, error: unknown, loaded: boolean): void {
    if (voice.state === 'gone') {
      return;
    }
    this.leave(voice);
    if (loaded) {
      this.audio.unload(voice.soundId).catch(ignore);
    }
    this.hooks.failed(voice.track, error);
  }

  /** Cuts a voice short: one asked to play is stopped and unloaded; one loading never starts. */
  private cut(voice: Voice, tell = true): void {
    const wasLoading = voice.state === 'loading';
    const sounded = this.leave(voice);
    if (!wasLoading) {
      this.audio.stop(voice.soundId).catch(ignore);
      this.audio.unload(voice.soundId).catch(ignore);
    }
    if (sounded && tell) {
      this.hooks.changed();
    }
  }

  /** Takes the voice out; answers whether it was sounding. */
  private leave(voice: Voice): boolean {
    const sounded = voice.state === 'sounding';
    voice.state = 'gone';
    voice.sounding = undefined;
    const at = this.voices.indexOf(voice);
    if (at >= 0) {
      this.voices.splice(at, 1);
    }
    return sounded;
  }
}
