import type { ClipSaver } from '../../ports/system/clip-saver';
import { Scripted } from '../scripted';

/** One clip the fake was asked to save. */
export interface SavedClip {
  readonly assetPath: string;
  readonly fileName: string;
}

/**
 * Records every clip it saves and saves it at once, unless the test scripted otherwise
 * (`script.failNext('save', error)`). `canSave` is the test's choice; where it is false (as on
 * the phone), every save rejects and nothing is recorded as saved.
 */
export class FakeClipSaver implements ClipSaver {
  readonly saved: SavedClip[] = [];
  readonly script = new Scripted<'save'>();

  constructor(readonly canSave = true) {}

  save(assetPath: string, fileName: string): Promise<void> {
    return this.script.run('save', [assetPath, fileName], () => {
      if (!this.canSave) {
        throw new Error('Clips cannot be saved here');
      }
      this.saved.push({ assetPath, fileName });
    });
  }
}
