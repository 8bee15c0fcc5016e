import type {
  ShareCapabilities,
  ShareOutcome,
  ShareSheet,
  SharedClip,
} from '../../ports/system/share';

const NOTHING: ShareCapabilities = { share: false, files: false, clipboard: false };

/**
 * The browser's share sheet (`WebShareSheet`), its code fetched the first time it is asked
 * anything, so that it stays out of the start-up bundle. Behaves exactly like it, except that
 * while its code cannot be fetched `capabilities` answers that nothing is supported (it never
 * rejects) and the other calls reject; a later call tries the fetch again.
 */
export class LazyWebShareSheet implements ShareSheet {
  private loaded: Promise<ShareSheet> | undefined;

  capabilities(): Promise<ShareCapabilities> {
    return this.sheet().then(
      (sheet) => sheet.capabilities(),
      () => NOTHING,
    );
  }

  share(clip: SharedClip): Promise<ShareOutcome> {
    return this.sheet().then((sheet) => sheet.share(clip));
  }

  copyText(text: string): Promise<void> {
    return this.sheet().then((sheet) => sheet.copyText(text));
  }

  private sheet(): Promise<ShareSheet> {
    this.loaded ??= import('./web-share').then(
      ({ WebShareSheet }) => new WebShareSheet(),
      (error: unknown) => {
        this.loaded = undefined;
        throw error;
      },
    );
    return this.loaded;
  }
}
