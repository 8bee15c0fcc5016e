import type { ClipSaver } from '../ports/system/clip-saver';

/**
 * The phone build saves no clips: its web view drops a link's download, so the track's actions
 * there set tones instead and never offer saving. `save` rejects, truthfully.
 */
export class CapacitorClipSaver implements ClipSaver {
  readonly canSave = false;

  save(): Promise<void> {
    return Promise.reject(new Error('Clips cannot be saved on the phone'));
  }
}
