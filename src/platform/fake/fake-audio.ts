import type {
  ClipRef,
  HandOverPlan,
  NativeAudio,
  PlayedLengthListener,
  PreloadOptions,
} from '../ports/audio';
import { Scripted } from './scripted';

export type AudioOp = 'preload' | 'play' | 'stop' | 'unload' | 'warm';

/**
 * Native audio held in memory. A preload marks the id as loaded; play needs a loaded id and keeps
 * the end callback until the test calls `end(id)`, which stands for the sound reaching its end.
 * Stop and unload silence the sound without calling that callback; unload also forgets the id.
 *
 * Each operation can be scripted through `script` (`failNext`, `deferNext`); a deferred call
 * takes effect when the test settles it. Calls are recorded as `preload [id, assetPath, options]`,
 * `play [id]`, `stop [id]`, `unload [id]`, `warm [id, assetPath]`. A warm-up changes nothing;
 * the lists handed to `warmAhead` are kept in `aheadLists`, and the plans handed to `handOver` in
 * `handOvers`, in order; neither changes anything.
 * A test tells a clip's played length with `tellLength`, as the adapter does once it has decoded it.
 */
export class FakeAudio implements NativeAudio {
  readonly script = new Scripted<AudioOp>();
  readonly aheadLists: (readonly ClipRef[])[] = [];
  /** Every hand-over plan told, in order (`undefined` where one was withdrawn). */
  readonly handOvers: (HandOverPlan | undefined)[] = [];
  /** Seconds the clip at each asset path plays for, as `duration` answers; set by the test. */
  readonly durations = new Map<string, number>();
  /** The loaded ids and the asset path each was loaded from. */
  private readonly loaded = new Map<string, string>();
  private readonly playing = new Map<string, () => void>();
  private readonly lengthListeners: PlayedLengthListener[] = [];

  preload(id: string, assetPath: string, options: PreloadOptions): Promise<void> {
    return this.script.run('preload', [id, assetPath, options], () => {
      this.loaded.set(id, assetPath);
    });
  }

  play(id: string, onEnd: () => void): Promise<void> {
    return this.script.run('play', [id], () => {
      if (!this.loaded.has(id)) {
        throw new Error(`Not preloaded: ${id}`);
      }
      this.playing.set(id, onEnd);
    });
  }

  stop(id: string): Promise<void> {
    return this.script.run('stop', [id], () => {
      this.playing.delete(id);
    });
  }

  handOver(plan: HandOverPlan | undefined): void {
    this.handOvers.push(plan);
  }

  unload(id: string): Promise<void> {
    return this.script.run('unload', [id], () => {
      this.playing.delete(id);
      this.loaded.delete(id);
    });
  }

  duration(id: string): number | undefined {
    const assetPath = this.loaded.get(id);
    return assetPath === undefined ? undefined : this.durations.get(assetPath);
  }

  warm(id: string, assetPath: string): Promise<void> {
    return this.script.run('warm', [id, assetPath], () => undefined);
  }

  warmAhead(clips: readonly ClipRef[]): void {
    this.aheadLists.push(clips);
  }

  onPlayedLength(listener: PlayedLengthListener): void {
    this.lengthListeners.push(listener);
  }

  /** The clip at `assetPath` has been decoded: its played length is `seconds`. */
  tellLength(assetPath: string, seconds: number): void {
    this.lengthListeners.forEach((listener) => listener(assetPath, seconds));
  }

  /** The playing sound `id` reaches its end: its end callback is called, once. */
  end(id: string): void {
    const onEnd = this.playing.get(id);
    if (!onEnd) {
      throw new Error(`Not playing: ${id}`);
    }
    this.playing.delete(id);
    onEnd();
  }

  isPlaying(id: string): boolean {
    return this.playing.has(id);
  }

  isLoaded(id: string): boolean {
    return this.loaded.has(id);
  }

  /** The ids of the sounds that are playing now. */
  get playingIds(): string[] {
    return [...this.playing.keys()];
  }
}
