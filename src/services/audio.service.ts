import type { NativeAudio, PreloadOptions } from '../platform/ports/audio';
import type { ConsoleSink } from '../platform/ports/shell';
import type { AudioFile, Category } from './audio-file';
import { Emitter } from '../shared/emitter';
import type { ErrorService } from './error.service';
import { PlayedLengths } from './played-lengths';
import { AheadHints } from './audio/ahead-hints';
import { RandomPicks } from './audio/random-picks';
import { type Sounding, TogetherVoices } from './together-voices';
import { WorkQueue } from './work-queue';
import { PlaylistWorker, type Task, removeFirst } from './audio/playlist-worker';
import { type EditTarget, canEditAt, moveEntry, removeEntry } from './audio/playlist-edits';
import type {
  FileAddedToQueue,
  PlayingChange,
  PlaylistEdit,
  TapChoice,
} from './audio/audio-events';

export type {
  FileAddedToQueue,
  PlayingChange,
  PlaylistEdit,
  TapChoice,
} from './audio/audio-events';
export { TAP_CHOICES } from './audio/audio-events';
export type { Sounding } from './together-voices';

const PRELOAD_OPTIONS: PreloadOptions = { volume: 1, voices: 1, delay: 0 };
const ERROR_TAG = 'Audio_Service';

/**
 * Owns playback for the life of the app: the playlist `playQueue`, the work queue `q` that plays
 * its tracks one at a time in the order they were asked for, the player's mode (live while `q` is
 * not paused, stopped while it is), the random-play history, and the two events `playingChange`
 * and `fileAddedToQueue`, delivered to subscribers during the operation that emits them.
 *
 * Each track plays as a task of the work queue (`PlaylistWorker`), the next only once the sound
 * before it has been unloaded. `stop` cannot wait for a silenced sound's end
 * (stopping never calls it), so it retires the work queue and builds a paused one holding the
 * tracks that remain. Tracks are compared by identity throughout.
 *
 * Choices made here:
 * - Random play never runs dry: an empty list does nothing, and once every track of the list has
 *   been picked a fresh round begins (see `RandomRounds`); the pick just made is never repeated at
 *   once unless the list holds one track. `lastFiveRandomPlays` still keeps every pick since start.
 * - The tasks of the work queue are `PlaylistWorker`'s: a track that fails leaves the playlist as
 *   one that has ended, and `playFailed` names it; `stop` cancels a track still being prepared.
 * - `stop` removes the entry of the track being played. In the moment between a track's end and
 *   the next one's start no track is being played, so nothing is removed and every waiting track
 *   is kept for stopped mode.
 * - `warm` and `warmAhead` hint the platform what may play soon (see `AheadHints`).
 * - A subscriber that throws is written to the console and logged; it never stalls the playlist.
 * - The playlist can be edited: `remove` and `move` take any entry that waits, never the one being
 *   played or prepared (see `heldEntries`; `EditTarget`). Each fires `playlistEdited` alone.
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
  private readonly worker: PlaylistWorker;
  private readonly picks: RandomPicks;
  private readonly together: TogetherVoices;
  private readonly hints: AheadHints;
  private lastSounding: readonly Sounding[] = [];

  constructor(
    private readonly errorService: ErrorService,
    private readonly audio: NativeAudio,
    private readonly console: ConsoleSink,
    random: () => number = Math.random,
  ) {
    this.picks = new RandomPicks(random);
    this.hints = new AheadHints(audio, this.playQueue);
    this.lengths = new PlayedLengths(audio);
    this.together = new TogetherVoices(audio, {
      options: () => PRELOAD_OPTIONS,
      changed: () => this.soundsChanged(),
      failed: (track, error) => {
        this.report(error);
        this.announce(this.playFailed, track);
      },
    });
    this.worker = new PlaylistWorker({
      audio,
      options: PRELOAD_OPTIONS,
      playQueue: this.playQueue,
      playingChange: this.playingChange,
      playFailed: this.playFailed,
      announce: (event, value) => this.announce(event, value),
      soundsChanged: () => this.soundsChanged(),
      report: (error) => this.report(error),
    });
    this.initQueue();
  }

  /** The current work queue; `stop` may replace it, so read it afresh every time. */
  get q(): WorkQueue<AudioFile> {
    return this.queue;
  }

  /** The track that has been preloaded and asked to play and has neither ended nor been stopped. */
  get currentlyPlaying(): AudioFile | undefined {
    return this.worker.currentlyPlaying;
  }

  /**
   * True while the track being played is still being prepared: waiting for its turn, preloading,
   * or asked to play but not yet started. `playingChange` follows once it has started, has failed
   * or has been stopped.
   */
  get preparing(): boolean {
    return this.worker.preparing;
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
    return canEditAt(this.editTarget(), index);
  }

  /** How many sound ids some task still has to be done with (0 once everything has settled). */
  get soundsInUse(): number {
    return this.worker.soundsInUse;
  }

  /** Queues a track: it plays when the tracks before it have finished (in live mode). */
  play(track: AudioFile): void {
    this.queue.push(track);
    this.playQueue.push(track);
    if (this.queue.paused || this.playQueue.length > 1) {
      // The track waits its turn: its clip is decoded ahead, before the rows in view.
      this.hints.playlistChanged();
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
    const stopped = this.worker.abandon();
    this.queue.kill();
    if (stopped) {
      removeFirst(this.playQueue, stopped);
      this.announce(this.playingChange, { name: '', queueLength: this.playQueue.length });
    }
    this.playQueue.unshift(track);
    this.queue = new WorkQueue<AudioFile>(this.worker.work);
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

  /** Takes the waiting entry at `index` out of the playlist; false for one that does not wait. */
  remove(index: number): boolean {
    return removeEntry(this.editTarget(), index);
  }

  /** Moves the waiting entry at `from` to the place `to`; false when either place is held. */
  move(from: number, to: number): boolean {
    return moveEntry(this.editTarget(), from, to);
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
    const stopped = this.worker.abandon();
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
    this.worker.abandon();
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
    this.playPick(this.picks.of(list), choice);
  }

  /**
   * Plays a track of the category picked at random, as a tap with `choice` would: no track of it
   * twice until all of it has played. Each category keeps its own history, apart from
   * `randomPlay`'s.
   */
  randomPlayFrom(category: Category, choice: TapChoice = 'after'): void {
    this.playPick(this.picks.ofCategory(category), choice);
  }

  /** Lets the platform fetch and decode a track that may be tapped in a moment; plays nothing. */
  warm(track: AudioFile): void {
    this.hints.warm(track);
  }

  /** The rows in view, top first, to decode ahead in idle time (see `AheadHints`). */
  warmAhead(tracks: readonly AudioFile[]): void {
    this.hints.rows(tracks);
  }

  /** Asks the native audio to free the track's sound. */
  unload(track: AudioFile): Promise<void> {
    return this.audio.unload(track.id);
  }

  /** Builds a new work queue; it is paused and holds the playlist when the playlist is not empty. */
  initQueue(): void {
    this.queue = new WorkQueue<AudioFile>(this.worker.work);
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

  /** The playlist and the work queue as an edit of them finds them now (see `removeEntry`). */
  private editTarget(): EditTarget {
    return {
      playQueue: this.playQueue,
      queue: this.queue,
      held: this.heldEntries,
      edited: (edit) => this.announce(this.playlistEdited, edit),
    };
  }

  /** The task of the track being played or prepared, unless it has ended or was abandoned. */
  private get liveTask(): Task | undefined {
    return this.worker.liveTask;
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
