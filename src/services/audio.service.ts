import type { NativeAudio, PreloadOptions } from '../platform/ports/audio';
import type { ConsoleSink } from '../platform/ports/shell';
import type { AudioFile, Category } from './audio-file';
import { Emitter } from '../shared/emitter';
import type { ErrorService } from './error.service';
import { PlayedLengths } from './played-lengths';
import { RandomRounds } from './random-rounds';
import { SoundTurns } from './sound-turns';
import { type Sounding, TogetherVoices } from './together-voices';
import { WorkQueue } from './work-queue';

/** A track has started (`name`) or a track has ended or was stopped (`name` is ''). */
export interface PlayingChange {
  readonly name: string;
  /** Entries in the playlist when the event is emitted; a playing track counts. */
  readonly queueLength: number;
}

/** A track has joined the playlist: at its end, or at its head when it plays at once. */
export interface FileAddedToQueue {
  readonly audioFile: AudioFile;
  /** Entries in the playlist after adding. */
  readonly queueLength: number;
  /** The entry's place in the playlist (0: the first, the one that plays next or now). */
  readonly at: number;
}

/** An entry waiting in the playlist was taken out (`removed`) or moved to another place. */
export type PlaylistEdit =
  | {
      readonly kind: 'removed';
      readonly audioFile: AudioFile;
      /** Where the entry stood. */
      readonly at: number;
      readonly queueLength: number;
    }
  | {
      readonly kind: 'moved';
      readonly audioFile: AudioFile;
      readonly from: number;
      readonly to: number;
      readonly queueLength: number;
    };

/**
 * How a tap on a clip plays while the player is live: `after` the clips before it (it joins the
 * end of the playlist), `atOnce` (what plays stops and the clip plays now, ahead of the entries
 * waiting), or `together` (it sounds over whatever plays, beside the playlist). In stopped mode
 * every tap only joins the playlist.
 */
export type TapChoice = 'after' | 'atOnce' | 'together';

export const TAP_CHOICES: readonly TapChoice[] = ['after', 'atOnce', 'together'];

export type { Sounding } from './together-voices';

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
  /** Set once the platform has said the sound started. */
  sounding?: Sounding;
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
 * - The playlist can be edited: `remove` and `move` take any entry that waits, never the one being
 *   played or prepared (see `heldEntries`); in stopped mode every entry waits. The work queue's
 *   waiting list is edited alongside, so it always holds the playlist's entries that wait, in
 *   the playlist's order. Each edit fires `playlistEdited` and nothing else.
 * - `tap` plays a clip the way the user chose (`TapChoice`). `playAtOnce` silences what sounds,
 *   drops the entry that was playing (`playingChange` with '' and the new length), puts the clip
 *   at the head of the playlist (`fileAddedToQueue` with `at` 0) and plays it as soon as its sound
 *   is ready; the entries waiting stay, after it. `playTogether` starts the clip over whatever
 *   sounds (see `TogetherVoices`): it never joins the playlist, so it fires neither of the
 *   playlist's events, only `soundingChange`. Stop and `clearPlaylist` silence those clips too;
 *   a stop that silenced some and found the playlist empty leaves the player live, as a stop that
 *   silenced the last entry does.
 * - `soundingChange` names every clip sounding now (`sounding`: the playlist's, then those played
 *   together, oldest first) whenever that set changes; it follows the `playingChange` of the same
 *   step. Random picks of a category (`randomPlayFrom`) keep a history per category, apart from
 *   the one `randomPlay` keeps.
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
  /** An entry waiting in the playlist was removed or moved (`remove`, `move`). */
  readonly playlistEdited = new Emitter<PlaylistEdit>();
  /** The clips sounding now, after every change of that set (see `sounding`). */
  readonly soundingChange = new Emitter<readonly Sounding[]>();
  /** Each clip's played length, once its sound is known. */
  readonly lengths: PlayedLengths;

  private queue!: WorkQueue<AudioFile>;
  /** The task of the track being played or prepared; over until its unload after its end. */
  private task: Task | undefined;
  private readonly turns = new SoundTurns();
  private readonly rounds: RandomRounds<AudioFile>;
  private readonly categoryRounds = new WeakMap<Category, RandomRounds<AudioFile>>();
  private readonly together: TogetherVoices;
  private readonly random: () => number;
  private lastSounding: readonly Sounding[] = [];
  /** The rows in view, as last told to `warmAhead`. */
  private rowsAhead: readonly AudioFile[] = [];

  constructor(
    private readonly errorService: ErrorService,
    private readonly audio: NativeAudio,
    private readonly console: ConsoleSink,
    random: () => number = Math.random,
  ) {
    this.random = random;
    this.rounds = new RandomRounds(random);
    this.lengths = new PlayedLengths(audio);
    this.together = new TogetherVoices(audio, {
      options: () => PRELOAD_OPTIONS,
      changed: () => this.soundsChanged(),
      failed: (track, error) => {
        this.report(error);
        this.announce(this.playFailed, track);
      },
    });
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

  /**
   * Every clip sounding now: the playlist's (once the platform has said it started), then those
   * played together, oldest first. The same clip keeps the same record while it sounds.
   */
  get sounding(): readonly Sounding[] {
    const own = this.liveTask?.sounding;
    const together = this.together.sounding;
    return own ? [own, ...together] : together;
  }

  /** The playlist's clip while it sounds (once the platform has said it started). */
  get nowPlaying(): Sounding | undefined {
    return this.liveTask?.sounding;
  }

  /**
   * How many entries at the head of the playlist no edit may touch: 1 while the first is being
   * played or prepared, else 0 (in stopped mode, and between one clip's end and the next start).
   */
  get heldEntries(): number {
    return this.liveTask ? 1 : 0;
  }

  /** Whether the entry at `index` waits, and so may be removed or moved. */
  canEdit(index: number): boolean {
    return Number.isInteger(index) && index >= this.heldEntries && index < this.playQueue.length;
  }

  /** How many sound ids some task still has to be done with (0 once everything has settled). */
  get soundsInUse(): number {
    return this.turns.claimed;
  }

  /** Queues a track: it plays when the tracks before it have finished (in live mode). */
  play(track: AudioFile): void {
    this.queue.push(track);
    this.playQueue.push(track);
    if (this.queue.paused || this.playQueue.length > 1) {
      // The track waits its turn: its clip is decoded ahead, before the rows in view.
      this.decodeAhead();
    }
    const queueLength = this.playQueue.length;
    this.announce(this.fileAddedToQueue, { audioFile: track, queueLength, at: queueLength - 1 });
  }

  /** Plays a tapped clip the way `choice` says (in stopped mode it always joins the playlist). */
  tap(track: AudioFile, choice: TapChoice = 'after'): void {
    if (choice === 'atOnce') {
      this.playAtOnce(track);
    } else if (choice === 'together') {
      this.playTogether(track);
    } else {
      this.play(track);
    }
  }

  /**
   * Live: silences what sounds, drops the playing entry and plays the track now, ahead of the
   * entries waiting, which stay. Stopped: joins the playlist like `play`.
   */
  playAtOnce(track: AudioFile): void {
    if (this.queue.paused) {
      this.play(track);
      return;
    }
    this.together.silenceAll();
    const stopped = this.abandonTask();
    this.queue.kill();
    if (stopped) {
      removeFirst(this.playQueue, stopped);
      this.announce(this.playingChange, { name: '', queueLength: this.playQueue.length });
    }
    this.playQueue.unshift(track);
    this.queue = new WorkQueue<AudioFile>(this.work);
    this.playQueue.forEach((entry) => this.queue.push(entry));
    this.announce(this.fileAddedToQueue, {
      audioFile: track,
      queueLength: this.playQueue.length,
      at: 0,
    });
    this.soundsChanged();
  }

  /** Live: sounds the track at once over whatever plays. Stopped: joins the playlist. */
  playTogether(track: AudioFile): void {
    if (this.queue.paused) {
      this.play(track);
      return;
    }
    this.together.start(track);
  }

  /**
   * Takes the waiting entry at `index` out of the playlist (and out of the work queue); fires
   * `playlistEdited`. Answers false, changing nothing, for the entry being played and for a place
   * with no entry.
   */
  remove(index: number): boolean {
    if (!this.canEdit(index)) {
      return false;
    }
    this.queue.removeWaiting(index - this.heldEntries);
    const [audioFile] = this.playQueue.splice(index, 1) as [AudioFile];
    this.announce(this.playlistEdited, {
      kind: 'removed',
      audioFile,
      at: index,
      queueLength: this.playQueue.length,
    });
    return true;
  }

  /**
   * Moves the waiting entry at `from` to the place `to` (the entries between shift by one), in
   * the playlist and in the work queue; fires `playlistEdited`. Answers false, changing nothing,
   * when either place is not one a waiting entry may take, or both are the same.
   */
  move(from: number, to: number): boolean {
    if (from === to || !this.canEdit(from) || !this.canEdit(to)) {
      return false;
    }
    const held = this.heldEntries;
    this.queue.moveWaiting(from - held, to - held);
    const [audioFile] = this.playQueue.splice(from, 1) as [AudioFile];
    this.playQueue.splice(to, 0, audioFile);
    this.announce(this.playlistEdited, {
      kind: 'moved',
      audioFile,
      from,
      to,
      queueLength: this.playQueue.length,
    });
    return true;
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
    const silenced = this.together.silenceAll();
    const stopped = this.abandonTask();
    if (stopped) {
      removeFirst(this.playQueue, stopped);
    } else if (this.playQueue.length === 0) {
      // Clips played together were silenced: like the last entry silenced, that stays live.
      if (!silenced) {
        this.queue.pause();
      }
      this.soundsChanged();
      return;
    }
    this.queue.kill();
    this.initQueue();
    this.announce(this.playingChange, { name: '', queueLength: this.playQueue.length });
    this.soundsChanged();
  }

  /**
   * Stops what plays and empties the playlist in one step, leaving the player in live mode (from
   * either mode). The work queue is replaced by an empty live one, so no track that was waiting,
   * nor one still being preloaded, starts afterwards; the silenced sound is unloaded. When the
   * playlist held anything, `playingChange` reports the empty name and 0, once; clearing an empty
   * playlist emits nothing (in stopped mode it only goes live).
   */
  clearPlaylist(): void {
    this.together.silenceAll();
    this.abandonTask();
    const cleared = this.playQueue.length > 0;
    this.playQueue.length = 0;
    this.queue.kill();
    this.initQueue();
    if (cleared) {
      this.announce(this.playingChange, { name: '', queueLength: 0 });
    }
    this.soundsChanged();
  }

  /**
   * Plays a track picked at random from `list`, as a tap with `choice` would; nothing happens for
   * an empty list.
   */
  randomPlay(list: readonly AudioFile[], choice: TapChoice = 'after'): void {
    this.playPick(this.rounds.pick(list), choice);
  }

  /**
   * Plays a track of the category picked at random, as a tap with `choice` would: no track of it
   * twice until all of it has played. Each category keeps its own history, apart from
   * `randomPlay`'s.
   */
  randomPlayFrom(category: Category, choice: TapChoice = 'after'): void {
    let rounds = this.categoryRounds.get(category);
    if (!rounds) {
      rounds = new RandomRounds(this.random);
      this.categoryRounds.set(category, rounds);
    }
    this.playPick(rounds.pick(category.audioFiles), choice);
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

  private playPick(pick: AudioFile | undefined, choice: TapChoice): void {
    if (pick === undefined) {
      return;
    }
    this.tap(pick, choice);
    this.lastFiveRandomPlays.push(pick);
  }

  /** The task of the track being played or prepared, unless it has ended or was abandoned. */
  private get liveTask(): Task | undefined {
    const task = this.task;
    return task && !task.abandoned && task.state !== 'over' ? task : undefined;
  }

  /** Fires `soundingChange` when the clips sounding are not those it last named. */
  private soundsChanged(): void {
    const now = this.sounding;
    const last = this.lastSounding;
    if (now.length === last.length && now.every((entry, i) => entry === last[i])) {
      return;
    }
    this.lastSounding = now;
    this.announce(this.soundingChange, now);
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
            task.sounding = { track: task.track, soundId: id, length: this.audio.duration?.(id) };
            this.announce(this.playingChange, {
              name: task.track.name,
              queueLength: this.playQueue.length,
            });
            this.soundsChanged();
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
    this.soundsChanged();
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
