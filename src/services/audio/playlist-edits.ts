import type { AudioFile } from '../audio-file';
import type { WorkQueue } from '../work-queue';
import type { PlaylistEdit } from './audio-events';

/**
 * What an edit of the playlist changes: the playlist and the work queue's waiting list, kept
 * alike (the waiting list always holds the playlist's entries that wait, in its order).
 */
export interface EditTarget {
  readonly playQueue: AudioFile[];
  readonly queue: WorkQueue<AudioFile>;
  /** How many entries at the head no edit may touch (the one being played or prepared). */
  readonly held: number;
  /** Tells the edit made. */
  edited(edit: PlaylistEdit): void;
}

/** Whether the entry at `index` waits, and so may be removed or moved. */
export function canEditAt(target: Pick<EditTarget, 'playQueue' | 'held'>, index: number): boolean {
  return Number.isInteger(index) && index >= target.held && index < target.playQueue.length;
}

/**
 * Takes the waiting entry at `index` out of the playlist (and out of the work queue), and tells
 * it. Answers false, changing nothing, for an entry that does not wait and a place with no entry.
 */
export function removeEntry(target: EditTarget, index: number): boolean {
  if (!canEditAt(target, index)) {
    return false;
  }
  target.queue.removeWaiting(index - target.held);
  const [audioFile] = target.playQueue.splice(index, 1) as [AudioFile];
  target.edited({ kind: 'removed', audioFile, at: index, queueLength: target.playQueue.length });
  return true;
}

/**
 * Moves the waiting entry at `from` to the place `to` (the entries between shift by one), in the
 * playlist and in the work queue, and tells it. Answers false, changing nothing, when either
 * place is not one a waiting entry may take, or both are the same.
 */
export function moveEntry(target: EditTarget, from: number, to: number): boolean {
  if (from === to || !canEditAt(target, from) || !canEditAt(target, to)) {
    return false;
  }
  const held = target.held;
  target.queue.moveWaiting(from - held, to - held);
  const [audioFile] = target.playQueue.splice(from, 1) as [AudioFile];
  target.playQueue.splice(to, 0, audioFile);
  const queueLength = target.playQueue.length;
  target.edited({ kind: 'moved', audioFile, from, to, queueLength });
  return true;
}
