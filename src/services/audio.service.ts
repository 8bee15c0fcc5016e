import type { NativeAudio, PreloadOptions } from '../platform/audio';
import type { ConsoleSink } from '../platform/shell';
import type { AudioFile } from './audio-file';
import { Emitter } from './emitter';
import type { ErrorService } from './error.service';
import { PlayedLengths } from './played-lengths';
import { RandomRounds } from './random-rounds';
import { SoundTurns } from './sound-turns';
import { WorkQueue } from './work-queue';

/** A track has started (`name`) or a track has ended or was stopped (`name` is ''). */
export interface PlayingChange {
  readonly name: string;
  /** Entries in the playlist when the event is emitted; a playing track counts. */
  readonly queueLength: number;
}

/** A track has joined the end of the playlist. */
export interface FileAddedToQueue {
  readonly audioFile: AudioFile;
  /** Entries in the playlist after adding. */
  readonly queueLength: number;
}

const PRELOAD_OPTIONS: PreloadOptions = { volume: 1, voices: 1, delay: 0 };
/** How many of the playlist's next entries are decoded ahead, before the rows in view. */
const PLAYLIST_AHEAD = 6;
const ERROR_TAG = 'Audio_Service';

/** One track's turn in the work queue. */
interface Task {
  readonly track: AudioFile;
  /** preparing: waiting for an earlier copy to be done with, or preloading; starting: play was asked. */
  state: 'preparing' | 'starting' | 'playing' | 'over';
  /** Set by `stop`: the task touches neither the playlist nor the events again. */
  abandoned: boolean;
  /** Hands the track's id on to the next task that wants it. */
  readonly giveBack: () => void;
  /** The answer to play, settled either way; set once play has been asked. */
  started?: Promise<void>;
  /** The unload and then the giving back of the id; set by the first call of `release`. */
  released?: Promise<void>;
}

const ignore = (): void => undefined;

/**
 * Owns playback for the life of the app: the playlist `playQueue`, the work queue `q` that plays
 * its tracks one at a time in the order they were asked for, the player's mode (live while `q` is
 * not paused, stopped while it is), the random-play history, and the two events `playingChange`
 * and `fileAddedToQueue`, delivered to subscribers during the operation that emits them.
 *
 * A task preloads its track's sound under the track's `id` from its `filePath`, plays it, and
 * when the sound has ended takes the track's entry out of the playlist, announces it, unloads the
 * sound and only then lets the next track start. `stop` cannot wait for a silenced sound's end
 * (stopping never calls it), so it retires the work queue and builds a paused one holding the
 * tracks that remain. Tracks are compared by identity throughout.
 *
 * Choices made here:
 * - Random play never runs dry: an empty list does nothing, and once every track of the list has
 *   been picked a fresh round begins (see `RandomRounds`); the pick just made is never repeated at
 *   once unless the list holds one track. `lastFiveRandomPlays` still keeps every pick since start.
 * - A track whose preload or play fails leaves the playlist like a track that has ended (its first
 *   entry goes, `playingChange` with '' and the new length, a sound that was loaded is unloaded)
 *   and the playlist goes on; the failure is written to the console and logged, and `playFailed`
 *   names the track, so that the screen can tell the user.
 * - `stop` also cancels a track that is still being preloaded or whose play was asked but has not
 *   started: it never starts afterwards. The abandoned task unloads what it loaded, emits nothing
 *   and reports no failure (like stop's own silencing and unloading, which are not waited for).
 * - `stop` removes the entry of the track being played. In the moment between a track's end and
 *   the next one's start no track is being played, so nothing is removed and every waiting track
 *   is kept for stopped mode.
 * - A sound is never preloaded while an earlier copy of it may still be started, stopped or
 *   unloaded (see `SoundTurns`): that covers the unload that `stop` does not wait for, and the one
 *   an abandoned task will make once its preload completes, so a quick play, stop and play of the
 *   same track cannot lose the new copy to the old unload.
 * - A play that the platform reports started only after `stop` (a phone may answer late) is
 *   silenced at once; it never counts as playing and emits nothing.
 * - `warm` passes a hint on to the platform that a track may be tapped in a moment (a finger is
 *   down on its row), so that fetching and decoding can begin before the tap; it plays nothing.
 *   `warmAhead` does the same, in idle time, for the rows in view, after the playlist's next
 *   entries: a playlist said in order then finds each next clip decoded, and hands over from one
 *   clip's end to the next one's start with no fetch or decode in between.
 * - A subscriber that throws is written to the console and logged; it never stalls the playlist.
 */
export class AudioService {
  readonly playQueue: AudioFile[] = [];
  readonly lastFiveRandomPlays: AudioFile[] = [];
  readonly playingChange = new Emitter<PlayingChange>();
  readonly fileAddedToQueue = new Emitter<FileAddedToQueue>();
  /**
   * A track could not be loaded or started and has left the playlist; fires after its
   * `playingChange`. Never for a track that `stop` abandoned.
   */
  readonly playFailed = new Emitter<AudioFile>();
  /** Each clip's played length, once its sound is known. */
  readonly lengths: PlayedLengths;

  private queue!: WorkQueue<AudioFile>;
  /** The task of the track being played or prepared; over until its unload after its end. */
  private task: Task | undefined;
  private readonly turns = new SoundTurns();
  private readonly rounds: RandomRounds<AudioFile>;
  /** The rows in view, as last told to `warmAhead`. */
  private rowsAhead: readonly AudioFile[] = [];

  constructor(
    private readonly errorService: ErrorService,
    private readonly audio: NativeAudio,
    private readonly console: ConsoleSink,
    random: () => number = Math.random,
  ) {
    this.rounds = new RandomRounds(random);
    this.lengths = new PlayedLengths(audio);
    this.initQueue();
  }

  /** The current work queue; `stop` may replace it, so read it afresh every time. */
  get q(): WorkQueue<AudioFile> {
    return this.queue;
  }

  /** The track that has been preloaded and asked to play and has neither ended nor been stopped. */
  get currentlyPlaying(): AudioFile | undefined {
    const task = this.task;
    return task && (task.state === 'starting' || task.state === 'playing') ? task.track : undefined;
  }

  /**
   * True while the track being played is still being prepared: waiting for its turn, preloading,
   * or asked to play but not yet started. `playingChange` follows once it has started, has failed
   * or has been stopped.
   */
  get preparing(): boolean {
    const task = this.task;
    return task !== undefined && (task.state === 'preparing' || task.state === 'starting');
  }

  /** How many sound ids some task still has to be done with (0 once everything has settled). */
  get soundsInUse(): number {
    return this.turns.claimed;
  }

  /** Queues a track: it plays when the tracks before it have finished (in live mode). */
  play(track: AudioFile): void {
    this.queue.push(track);
    this.playQueue.push(track);
    this.decodeAhead();
    this.announce(this.fileAddedToQueue, { audioFile: track, queueLength: this.playQueue.length });
  }

  /** Resumes from stopped mode (true), or runs `stop` (false). Never fails. */
  async togglePlay(): Promise<boolean> {
    if (this.queue.paused) {
      this.queue.resume();
      return true;
    }
    this.stop();
    return false;
  }

  /**
   * Silences the track being played and drops its entry; the tracks that remain wait in stopped
   * mode. With an empty playlist it only pauses the queue (stopped mode).
   */
  stop(): void {
    const stopped = this.abandonTask();
    if (stopped) {
      removeFirst(this.playQueue, stopped);
    } else if (this.playQueue.length === 0) {
      this.queue.pause();
      return;
    }
    this.queue.kill();
    this.initQueue();
    this.announce(this.playingChange, { name: '', queueLength: this.playQueue.length });
  }

  /**
   * Stops what plays and empties the playlist in one step, leaving the player in live mode (from
   * either mode). The work queue is replaced by an empty live one, so no track that was waiting,
   * nor one still being preloaded, starts afterwards; the silenced sound is unloaded. When the
   * playlist held anything, `playingChange` reports the empty name and 0, once; clearing an empty
   * playlist emits nothing (in stopped mode it only goes live).
   */
  clearPlaylist(): void {
    this.abandonTask();
    const cleared = this.playQueue.length > 0;
    this.playQueue.length = 0;
    this.queue.kill();
    this.initQueue();
    if (cleared) {
      this.announce(this.playingChange, { name: '', queueLength: 0 });
    }
  }

  /** Plays a track picked at random from `list`; nothing happens for an empty list. */
  randomPlay(list: readonly AudioFile[]): void {
    const pick = this.rounds.pick(list);
    if (pick === undefined) {
      return;
    }
    this.play(pick);
    this.lastFiveRandomPlays.push(pick);
  }

  /** Lets the platform fetch and decode a track that may be tapped in a moment; plays nothing. */
  warm(track: AudioFile): void {
    this.audio.warm?.(track.id, track.filePath).catch(ignore);
  }

  /**
   * Lets the platform fetch and decode, in idle time, the tracks a user is likeliest to tap next
   * (the rows in view, top first); each call replaces the list before. Plays nothing.
   */
  warmAhead(tracks: readonly AudioFile[]): void {
    this.rowsAhead = tracks;
    this.decodeAhead();
  }

  /** Hands the platform the playlist's next entries, then the rows in view, to decode ahead. */
  private decodeAhead(): void {
    const next = this.playQueue.slice(0, PLAYLIST_AHEAD);
    const tracks = [...new Set([...next, ...this.rowsAhead])];
    this.audio.warmAhead?.(tracks.map((track) => ({ id: track.id, assetPath: track.filePath })));
  }

  /** Asks the native audio to free the track's sound. */
  unload(track: AudioFile): Promise<void> {
    return this.audio.unload(track.id);
  }

  /** Builds a new work queue; it is paused and holds the playlist when the playlist is not empty. */
  initQueue(): void {
    this.queue = new WorkQueue<AudioFile>(this.work);
    if (this.playQueue.length > 0) {
      this.queue.pause();
      this.playQueue.forEach((track) => this.queue.push(track));
    }
  }

  /**
   * Abandons the task of the track being played or prepared, if there is one: a sound asked to
   * play is silenced and unloaded (neither waited for); one still being preloaded never starts.
   * Answers the abandoned task's track.
   */
  private abandonTask(): AudioFile | undefined {
    const task = this.task;
    if (!task || task.abandoned || task.state === 'over') {
      return undefined;
    }
    task.abandoned = true;
    this.task = undefined;
    if (task.state !== 'preparing') {
      this.audio.stop(task.track.id).catch(ignore);
      void this.release(task);
    }
    return task.track;
  }

  private readonly work = (track: AudioFile, done: (error?: unknown) => void): void => {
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
    this.audio.preload(task.track.id, task.track.filePath, PRELOAD_OPTIONS).then(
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
    task.started = this.audio
      .play(id, () => this.end(task, finish))
      .then(
        () => {
          if (task.abandoned) {
            // Stopped before the platform said it had started: it must not go on unheard of.
            this.audio.stop(id).catch(ignore);
          } else if (task.state === 'starting') {
            task.state = 'playing';
            this.announce(this.playingChange, {
              name: task.track.name,
              queueLength: this.playQueue.length,
            });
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
    this.report(error);
    this.announce(this.playFailed, task.track);
    if (loaded) {
      void this.release(task).then(() => finish(error));
    } else {
      finish(error);
    }
  }

  /** The task's track leaves the playlist: its first entry goes and the change is announced. */
  private leave(task: Task): void {
    task.state = 'over';
    removeFirst(this.playQueue, task.track);
    this.announce(this.playingChange, { name: '', queueLength: this.playQueue.length });
  }

  /**
   * Unloads the task's sound, once however often it is asked. Settles (never rejects) when the
   * unload has completed or failed and the answer to play, if asked, has come; the id is then
   * handed on to the next task that wants it.
   */
  private release(task: Task): Promise<void> {
    task.released ??= Promise.all([
      this.unload(task.track).then(ignore, ignore),
      (task.started ?? Promise.resolve()).then(ignore, ignore),
    ]).then(() => task.giveBack());
    return task.released;
  }

  private announce<T>(event: Emitter<T>, value: T): void {
    try {
      event.emit(value);
    } catch (error) {
      this.report(error);
    }
  }

  private report(error: unknown): void {
    this.console.error(error);
    this.errorService.logError(ERROR_TAG, error);
  }
}

function removeFirst(list: AudioFile[], track: AudioFile): void {
  const at = list.indexOf(track);
  if (at >= 0) {
    list.splice(at, 1);
  }
}
