import type { NativeAudio, PreloadOptions } from '../../platform/ports/audio';
import type { Emitter } from '../../shared/emitter';
import type { AudioFile } from '../audio-file';
import { SoundTurns } from '../sound-turns';
import type { Sounding } from '../together-voices';
import type { PlayingChange } from './audio-events';

/** What the worker plays through and tells: the player's platform, playlist and events. */
export interface PlaylistWorkerHost {
  readonly audio: NativeAudio;
  readonly options: PreloadOptions;
  /** The playlist; a track that ends or fails leaves it here. */
  readonly playQueue: AudioFile[];
  readonly playingChange: Emitter<PlayingChange>;
  readonly playFailed: Emitter<AudioFile>;
  /** Emits `value`; a subscriber that throws is reported, never stalls the playlist. */
  announce<T>(event: Emitter<T>, value: T): void;
  /** The clips sounding may have changed. */
  soundsChanged(): void;
  /** Writes a failure to the console and logs it. */
  report(error: unknown): void;
}

/** One track's turn in the work queue. */
export interface Task {
  readonly track: AudioFile;
  /** preparing: waiting for an earlier copy to be done with, or preloading; starting: play was asked. */
  state: 'preparing' | 'starting' | 'playing' | 'over';
  /** Set by `stop`: the task touches neither the playlist nor the events again. */
  abandoned: boolean;
  /** Hands the track's id on to the next task that wants it. */
  readonly giveBack: () => void;
  /** Set once the platform has said the sound started. */
  sounding?: Sounding;
  /** The answer to play, settled either way; set once play has been asked. */
  started?: Promise<void>;
  /** The unload and then the giving back of the id; set by the first call of `release`. */
  released?: Promise<void>;
}

const ignore = (): void => undefined;

/**
 * The work queue's worker of `AudioService`: one task per track, which preloads its sound under
 * the track's `id` from its `filePath`, plays it, and when the sound has ended takes the track's
 * entry out of the playlist, announces it, unloads the sound and only then lets the next track
 * start.
 *
 * - A track whose preload or play fails leaves the playlist like a track that has ended (its first
 *   entry goes, `playingChange` with '' and the new length, a sound that was loaded is unloaded)
 *   and the playlist goes on; the failure is written to the console and logged, and `playFailed`
 *   names the track, so that the screen can tell the user.
 * - `abandon` (for `stop`) cancels a track that is still being preloaded or whose play was asked
 *   but has not started: it never starts afterwards. The abandoned task unloads what it loaded,
 *   emits nothing and reports no failure (like stop's own silencing and unloading, which are not
 *   waited for).
 * - A sound is never preloaded while an earlier copy of it may still be started, stopped or
 *   unloaded (see `SoundTurns`): that covers the unload that `stop` does not wait for, and the one
 *   an abandoned task will make once its preload completes, so a quick play, stop and play of the
 *   same track cannot lose the new copy to the old unload.
 * - A play that the platform reports started only after `stop` (a phone may answer late) is
 *   silenced at once; it never counts as playing and emits nothing.
 */
export class PlaylistWorker {
  /** The task of the track being played or prepared; over until its unload after its end. */
  private task: Task | undefined;
  /** The task whose sound started last, until it is abandoned. */
  private sounded: Task | undefined;
  private readonly turns = new SoundTurns();

  constructor(private readonly host: PlaylistWorkerHost) {}

  /** The task in hand, unless it has ended or was abandoned. */
  get liveTask(): Task | undefined {
    const task = this.task;
    return task && !task.abandoned && task.state !== 'over' ? task : undefined;
  }

  /**
   * The track whose sound started last and what follows it in `playQueue`: while it sounds, the
   * entry after it; once it has ended, the first entry. Neither once it was stopped.
   */
  get handOver(): { after: AudioFile; next: AudioFile | undefined } | undefined {
    const task = this.sounded;
    if (!task || task.abandoned) {
      return undefined;
    }
    const next = task.state === 'over' ? this.host.playQueue[0] : this.host.playQueue[1];
    return { after: task.track, next };
  }

  /** The task's track once it was asked to play, until it has ended or been stopped. */
  get currentlyPlaying(): AudioFile | undefined {
    const task = this.task;
    return task && (task.state === 'starting' || task.state === 'playing') ? task.track : undefined;
  }

  /** True while the track in hand is waiting for its turn, preloading, or asked to play. */
  get preparing(): boolean {
    const task = this.task;
    return task !== undefined && (task.state === 'preparing' || task.state === 'starting');
  }

  /** How many sound ids some task still has to be done with (0 once everything has settled). */
  get soundsInUse(): number {
    return this.turns.claimed;
  }

  /**
   * Abandons the task of the track being played or prepared, if there is one: a sound asked to
   * play is silenced and unloaded (neither waited for); one still being preloaded never starts.
   * Answers the abandoned task's track.
   */
  abandon(): AudioFile | undefined {
    const task = this.task;
    if (!task || task.abandoned || task.state === 'over') {
      return undefined;
    }
    task.abandoned = true;
    this.task = undefined;
    this.sounded = undefined;
    if (task.state !== 'preparing') {
      this.host.audio.stop(task.track.id).catch(ignore);
      void this.release(task);
    }
    return task.track;
  }

  /** The work queue's worker: plays one track, then calls `done`. */
  readonly work = (track: AudioFile, done: (error?: unknown) => void): void => {
    const { turn, giveBack } = this.turns.claim(track.id);
    const task: Task = { track, state: 'preparing', abandoned: false, giveBack };
    this.task = task;
    const finish = (error?: unknown): void => {
      if (this.task === task) {
        this.task = undefined;
      }
      done(error);
    };
    if (turn) {
      void turn.then(() => this.preload(task, finish));
    } else {
      this.preload(task, finish);
    }
  };

  private preload(task: Task, finish: (error?: unknown) => void): void {
    if (task.abandoned) {
      task.giveBack();
      finish();
      return;
    }
    this.host.audio.preload(task.track.id, task.track.filePath, this.host.options).then(
      () => this.start(task, finish),
      (error: unknown) => {
        task.giveBack();
        if (task.abandoned) {
          finish();
        } else {
          this.fail(task, error, false, finish);
        }
      },
    );
  }

  private start(task: Task, finish: (error?: unknown) => void): void {
    if (task.abandoned) {
      void this.release(task).then(() => finish());
      return;
    }
    task.state = 'starting';
    const id = task.track.id;
    task.started = this.host.audio
      .play(id, () => this.end(task, finish))
      .then(
        () => {
          if (task.abandoned) {
            // Stopped before the platform said it had started: it must not go on unheard of.
            this.host.audio.stop(id).catch(ignore);
          } else if (task.state === 'starting') {
            task.state = 'playing';
            this.sounded = task;
            task.sounding = {
              track: task.track,
              soundId: id,
              length: this.host.audio.duration?.(id),
            };
            this.host.announce(this.host.playingChange, {
              name: task.track.name,
              queueLength: this.host.playQueue.length,
            });
            this.host.soundsChanged();
          }
        },
        (error: unknown) => {
          if (task.abandoned) {
            finish();
          } else if (task.state === 'starting') {
            this.fail(task, error, true, finish);
          }
        },
      );
  }

  private end(task: Task, finish: (error?: unknown) => void): void {
    if (task.abandoned || task.state === 'over') {
      return;
    }
    this.leave(task);
    void this.release(task).then(() => finish());
  }

  private fail(
    task: Task,
    error: unknown,
    loaded: boolean,
    finish: (error?: unknown) => void,
  ): void {
    this.leave(task);
    this.host.report(error);
    this.host.announce(this.host.playFailed, task.track);
    if (loaded) {
      void this.release(task).then(() => finish(error));
    } else {
      finish(error);
    }
  }

  /** The task's track leaves the playlist: its first entry goes and the change is announced. */
  private leave(task: Task): void {
    task.state = 'over';
    removeFirst(this.host.playQueue, task.track);
    this.host.announce(this.host.playingChange, {
      name: '',
      queueLength: this.host.playQueue.length,
    });
    this.host.soundsChanged();
  }

  /**
   * Unloads the task's sound, once however often it is asked. Settles (never rejects) when the
   * unload has completed or failed and the answer to play, if asked, has come; the id is then
   * handed on to the next task that wants it.
   */
  private release(task: Task): Promise<void> {
    task.released ??= Promise.all([
      this.host.audio.unload(task.track.id).then(ignore, ignore),
      (task.started ?? Promise.resolve()).then(ignore, ignore),
    ]).then(() => task.giveBack());
    return task.released;
  }
}

/** Takes the first entry of `track` out of `list`, if any. */
export function removeFirst(list: AudioFile[], track: AudioFile): void {
  const at = list.indexOf(track);
  if (at >= 0) {
    list.splice(at, 1);
  }
}
