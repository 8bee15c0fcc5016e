import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { RatingDialog, RatingSettings } from '../ports/system/rating';
import type { ConsoleSink } from '../ports/shell';

/**
 * The store's own in-app rating dialog. The store draws it with its own texts and buttons, so
 * the configured texts and store addresses are kept but not shown, and the store alone decides
 * whether the dialog appears (it limits how often an app may ask); the app is not told what the
 * user chose, nor whether anything was shown. A request the plugin refuses is written to the
 * console. Asking before `configure` is written to the console and shows nothing, as in the
 * browser.
 */
export class CapacitorRatingDialog implements RatingDialog {
  private settings: RatingSettings | undefined;

  constructor(
    private readonly review: Pick<InAppReviewPlugin, 'requestReview'>,
    private readonly console: ConsoleSink,
  ) {}

  configure(settings: RatingSettings): void {
    this.settings = settings;
  }

  promptNow(): void {
    if (!this.settings) {
      this.console.error('The rating dialog was asked to show before it was configured');
      return;
    }
    this.review.requestReview().catch((error: unknown) => this.console.error(error));
  }
}
