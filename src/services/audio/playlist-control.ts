import type { Emitter } from '../../shared/emitter';
import type { AudioFile } from '../audio-file';
import type { TogetherVoices } from '../together-voices';
import { WorkQueue } from '../work-queue';
import type { AheadHints } from './ahead-hints';
import type { FileAddedToQueue, PlayingChange } from './audio-events';
import { type PlaylistWorker, removeFirst } from './playlist-worker';

/** What the playlist's control works on; every part belongs to `AudioService`. */
export interface ControlParts {
  readonly playQueue: AudioFile[];
  readonly worker: PlaylistWorker;
  readonly together: TogetherVoices;
  readonly hints: AheadHints;
  readonly playingChange: Emitter<PlayingChange>;
  readonly fileAddedToQueue: Emitter<FileAddedToQueue>;
  /** Delivers an event; a subscriber that throws is reported, never passed on. */
  announce<T>(event: Emitter<T>, value: T): void;
  /** Tells that the clips sounding may have changed. */
  soundsChanged(): void;
}

/**
 * The playlist's work queue and the player's modes: live while the queue is not paused, stopped
 * while it is. Adding, playing at once, stopping and clearing change the playlist, the queue and
 * the mode together. A stop cannot wait for a silenced sound's end (stopping never calls it), so
 * it retires the queue and builds a paused one holding the tracks that remain.
 *
 * - A stop removes the entry of the track being played. In the moment between a track's end and
 *   the next one's start no track is being played, so nothing is removed and every waiting track
 *   is kept for stopped mode.
 * - Playing at once silences what sounds, drops the entry that was playing (`playingChange` with
 *   '' and the new length), puts the clip at the head of the playlist (`fileAddedToQueue` with
 *   `at` 0) and plays it as soon as its sound is ready; the entries waiting stay, after it.
 * - Playing together starts the clip over whatever sounds (see `TogetherVoices`): it never joins
 *   the playlist, so it fires neither of the playlist's events, only `soundingChange`. Stop and
 *   clear silence those clips too; a stop that silenced some and found the playlist empty leaves
 *   the player live, as a stop that silenced the last entry does.
 */
export class PlaylistControl {
  private current!: WorkQueue<AudioFile>;

  constructor(private readonly parts: ControlParts) {
    this.initQueue();
  }

  /** The current work queue; a stop may replace it, so read it afresh every time. */
  get queue(): WorkQueue<AudioFile> {
    return this.current;
  }

  /** Builds a new work queue; it is paused and holds the playlist when the playlist is not empty. */
  initQueue(): void {
    const { playQueue, worker } = this.parts;
    this.current = new WorkQueue<AudioFile>(worker.work);
    if (playQueue.length > 0) {
      this.current.pause();
      playQueue.forEach((track) => this.current.push(track));
    }
  }

  /** Queues a track: it plays when the tracks before it have finished (in live mode). */
  play(track: AudioFile): void {
    const { playQueue, hints } = this.parts;
    this.current.push(track);
    playQueue.push(track);
    if (this.current.paused || playQueue.length > 1) {
      // The track waits its turn: its clip is decoded ahead, before the rows in view.
      hints.playlistChanged();
    }
    const queueLength = playQueue.length;
    this.parts.announce(this.parts.fileAddedToQueue, {
      audioFile: track,
      queueLength,
      at: queueLength - 1,
    });
  }

  /**
   * Live: silences what sounds, drops the playing entry and plays the track now, ahead of the
   * entries waiting, which stay. Stopped: joins the playlist like `play`.
   */
  playAtOnce(track: AudioFile): void {
    if (this.current.paused) {
      this.play(track);
      return;
    }
    const { playQueue, worker } = this.parts;
    this.parts.together.silenceAll();
    const stopped = worker.abandon();
    this.current.kill();
    if (stopped) {
      removeFirst(playQueue, stopped);
      this.playingEnded();
    }
    playQueue.unshift(track);
    this.current = new WorkQueue<AudioFile>(worker.work);
    playQueue.forEach((entry) => this.current.push(entry));
    this.parts.announce(this.parts.fileAddedToQueue, {
      audioFile: track,
      queueLength: playQueue.length,
      at: 0,
    });
    this.parts.soundsChanged();
  }

  /** Live: sounds the track at once over whatever plays. Stopped: joins the playlist. */
  playTogether(track: AudioFile): void {
    if (this.current.paused) {
      this.play(track);
      return;
    }
    this.parts.together.start(track);
  }

  /** Resumes from stopped mode (true), or runs `stop` (false). */
  toggle(): boolean {
    if (this.current.paused) {
      this.current.resume();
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
    const { playQueue } = this.parts;
    const silenced = this.parts.together.silenceAll();
    const stopped = this.parts.worker.abandon();
    if (stopped) {
      removeFirst(playQueue, stopped);
    } else if (playQueue.length === 0) {
      // Clips played together were silenced: like the last entry silenced, that stays live.
      if (!silenced) {
        this.current.pause();
      }
      this.parts.soundsChanged();
      return;
    }
    this.current.kill();
    this.initQueue();
    this.playingEnded();
    this.parts.soundsChanged();
  }

  /**
   * Stops what plays and empties the playlist in one step, leaving the player in live mode (from
   * either mode). The work queue is replaced by an empty live one, so no track that was waiting,
   * nor one still being preloaded, starts afterwards; the silenced sound is unloaded. When the
   * playlist held anything, `playingChange` reports the empty name and 0, once; clearing an empty
   * playlist emits nothing (in stopped mode it only goes live).
   */
  clear(): void {
    const { playQueue } = this.parts;
    this.parts.together.silenceAll();
    this.parts.worker.abandon();
    const cleared = playQueue.length > 0;
    playQueue.length = 0;
    this.current.kill();
    this.initQueue();
    if (cleared) {
      this.playingEnded();
    }
    this.parts.soundsChanged();
  }

  /** Tells that no entry is being played now, with the playlist's length. */
  private playingEnded(): void {
    const queueLength = this.parts.playQueue.length;
    this.parts.announce(this.parts.playingChange, { name: '', queueLength });
  }
}
