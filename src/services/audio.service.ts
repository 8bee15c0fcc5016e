import type { NativeAudio, PreloadOptions } from '../platform/ports/audio';
import type { ConsoleSink } from '../platform/ports/shell';
import type { AudioFile, Category } from './audio-file';
import { Emitter } from '../shared/emitter';
import type { ErrorService } from './error.service';
import { PlayedLengths } from './played-lengths';
import { AheadHints } from './audio/ahead-hints';
import { RandomPicks } from './audio/random-picks';
import { type Sounding, TogetherVoices } from './together-voices';
import type { WorkQueue } from './work-queue';
import { PlaylistWorker } from './audio/playlist-worker';
import { PlaylistControl } from './audio/playlist-control';
import { GuardedDelivery } from './audio/guarded-delivery';
import { SoundingWatch } from './audio/sounding-watch';
import { HandOvers } from './audio/hand-overs';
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
 * before it has been unloaded; the queue and the modes are `PlaylistControl`'s. Tracks are compared
 * by identity throughout.
 *
 * Choices made here:
 * - Random play never runs dry: an empty list does nothing, and once every track of the list has
 *   been picked a fresh round begins (see `RandomRounds`); the pick just made is never repeated at
 *   once unless the list holds one track. `lastFiveRandomPlays` still keeps every pick since start.
 * - The tasks of the work queue are `PlaylistWorker`'s: a track that fails leaves the playlist as
 *   one that has ended, and `playFailed` names it; `stop` cancels a track still being prepared.
 * - `warm` and `warmAhead` hint the platform what may play soon (see `AheadHints`).
 * - A subscriber that throws is reported, never passed on (see `GuardedDelivery`).
 * - The playlist can be edited: `remove` and `move` take any entry that waits, never the one being
 *   played or prepared (see `heldEntries`; `EditTarget`). Each fires `playlistEdited` alone.
 * - `tap` plays a clip the way the user chose (`TapChoice`; see `PlaylistControl`).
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

  private readonly control: PlaylistControl;
  private readonly delivery: GuardedDelivery;
  private readonly worker: PlaylistWorker;
  private readonly picks: RandomPicks;
  private readonly together: TogetherVoices;
  private readonly hints: AheadHints;
  private readonly watch = new SoundingWatch();
  private readonly handOvers: HandOvers;

  constructor(
    errorService: ErrorService,
    private readonly audio: NativeAudio,
    console: ConsoleSink,
    random: () => number = Math.random,
  ) {
    this.delivery = new GuardedDelivery(console, errorService, ERROR_TAG);
    this.picks = new RandomPicks(random);
    this.hints = new AheadHints(audio, this.playQueue);
    this.lengths = new PlayedLengths(audio);
    this.handOvers = new HandOvers(audio, PRELOAD_OPTIONS);
    this.together = new TogetherVoices(audio, {
      options: () => PRELOAD_OPTIONS,
      changed: () => this.soundsChanged(),
      failed: (track, error) => {
        this.delivery.report(error);
        this.delivery.announce(this.playFailed, track);
      },
    });
    this.worker = new PlaylistWorker({
      audio,
      options: PRELOAD_OPTIONS,
      playQueue: this.playQueue,
      playingChange: this.playingChange,
      playFailed: this.playFailed,
      announce: (event, value) => this.delivery.announce(event, value),
      soundsChanged: () => this.soundsChanged(),
      report: (error) => this.delivery.report(error),
    });
    this.control = new PlaylistControl({
      playQueue: this.playQueue,
      worker: this.worker,
      together: this.together,
      hints: this.hints,
      playingChange: this.playingChange,
      fileAddedToQueue: this.fileAddedToQueue,
      announce: (event, value) => this.delivery.announce(event, value),
      soundsChanged: () => this.soundsChanged(),
    });
  }

  /** The current work queue; `stop` may replace it, so read it afresh every time. */
  get q(): WorkQueue<AudioFile> {
    return this.control.queue;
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
    const own = this.worker.liveTask?.sounding;
    const together = this.together.sounding;
    return own ? [own, ...together] : together;
  }

  /** The playlist's clip while it sounds (once the platform has said it started). */
  get nowPlaying(): Sounding | undefined {
    return this.worker.liveTask?.sounding;
  }

  /**
   * How many entries at the head of the playlist no edit may touch: 1 while the first is being
   * played or prepared, else 0 (in stopped mode, and between one clip's end and the next start).
   */
  get heldEntries(): number {
    return this.worker.liveTask ? 1 : 0;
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
    this.control.play(track);
    this.planHandOver();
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
    this.control.playAtOnce(track);
  }

  /** Live: sounds the track at once over whatever plays. Stopped: joins the playlist. */
  playTogether(track: AudioFile): void {
    this.control.playTogether(track);
  }

  /** Takes the waiting entry at `index` out of the playlist; false for one that does not wait. */
  remove(index: number): boolean {
    const removed = removeEntry(this.editTarget(), index);
    this.planHandOver();
    return removed;
  }

  /** Moves the waiting entry at `from` to the place `to`; false when either place is held. */
  move(from: number, to: number): boolean {
    const moved = moveEntry(this.editTarget(), from, to);
    this.planHandOver();
    return moved;
  }

  /** Resumes from stopped mode (true), or runs `stop` (false). Never fails. */
  async togglePlay(): Promise<boolean> {
    const resumed = this.control.toggle();
    this.planHandOver();
    return resumed;
  }

  /**
   * Silences the track being played and drops its entry; the tracks that remain wait in stopped
   * mode. With an empty playlist it only pauses the queue (stopped mode).
   */
  stop(): void {
    this.control.stop();
  }

  /** Stops what plays and empties the playlist in one step, leaving the player live. */
  clearPlaylist(): void {
    this.control.clear();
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
    this.control.initQueue();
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
      queue: this.q,
      held: this.heldEntries,
      edited: (edit) => this.delivery.announce(this.playlistEdited, edit),
    };
  }

  /**
   * Tells the platform what follows the clip sounding (see `HandOvers`): in live mode only, as a
   * paused playlist plays nothing next.
   */
  private planHandOver(): void {
    const plan = this.q.paused ? undefined : this.worker.handOver;
    this.handOvers.plan(plan?.after, plan?.next);
  }

  /** Fires `soundingChange` when the clips sounding are not those it last named. */
  private soundsChanged(): void {
    this.planHandOver();
    const now = this.sounding;
    if (this.watch.changed(now)) {
      this.delivery.announce(this.soundingChange, now);
    }
  }
}
