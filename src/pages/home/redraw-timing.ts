import type { AudioService } from '../../services/audio.service';

/** Runs `task` in a task of its own once the next frame has been painted. */
export function afterPaint(task: () => void): void {
  // A task queued from the next frame runs once that frame has been painted.
  requestAnimationFrame(() => setTimeout(task));
}

/** How long a redraw waits at most for a sound being prepared to start. */
export const SOUND_FIRST_MS = 60;

/** Resolves once `audio` is not preparing a sound, or after `limitMs`. */
export function soundStarted(audio: AudioService, limitMs: number): Promise<void> {
  if (!audio.preparing) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    const stop = audio.playingChange.subscribe(done);
  });
}
