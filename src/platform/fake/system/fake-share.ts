import type {
  ShareCapabilities,
  ShareOutcome,
  ShareSheet,
  SharedClip,
} from '../../ports/system/share';
import { Scripted } from '../scripted';

export type ShareOp = 'capabilities' | 'share' | 'copyText';

/**
 * A share sheet held in memory. `supports` says what it can do (everything by default); a share
 * without a sheet, or a copy without a clipboard, rejects as the real ones do. `cancelNext()`
 * makes the next share end as a user closing the sheet. Each operation can be scripted through
 * `script` (`failNext`, `deferNext`). Calls are recorded as `capabilities []`,
 * `share [clip]`, `copyText [text]`; `shared` and `copied` keep what went through.
 */
export class FakeShareSheet implements ShareSheet {
  readonly script = new Scripted<ShareOp>();
  readonly shared: SharedClip[] = [];
  readonly copied: string[] = [];
  private cancels = 0;

  constructor(public supports: ShareCapabilities = { share: true, files: true, clipboard: true }) {}

  /** The next share resolves `cancelled`, as when the user closes the sheet. */
  cancelNext(): void {
    this.cancels += 1;
  }

  capabilities(): Promise<ShareCapabilities> {
    return this.script.run('capabilities', [], () => ({ ...this.supports }));
  }

  share(clip: SharedClip): Promise<ShareOutcome> {
    return this.script.run('share', [clip], () => {
      if (!this.supports.share) {
        throw new Error('No share sheet');
      }
      if (this.cancels > 0) {
        this.cancels -= 1;
        return 'cancelled';
      }
      const { file, ...link } = clip;
      this.shared.push(file && this.supports.files ? clip : link);
      return 'shared';
    });
  }

  copyText(text: string): Promise<void> {
    return this.script.run('copyText', [text], () => {
      if (!this.supports.clipboard) {
        throw new Error('No clipboard');
      }
      this.copied.push(text);
    });
  }
}
