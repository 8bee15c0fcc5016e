import type { Dialogs } from '../../ports/dialogs';
import type { ExternalLinks } from '../../ports/system/links';
import type { RatingDialog, RatingSettings } from '../../ports/system/rating';
import type { ConsoleSink } from '../../ports/shell';
import { WebConsole } from '../web-shell';

/**
 * The rating dialog's stand-in in a browser: an alert with the configured title, message and
 * the decline, later and rate buttons, shown at once. A browser cannot open the phone store's
 * "market:" address or rate anything, so "Rate It Now" opens `storePageAddress` instead, the
 * web address of the maker's page in the store (the developer page setting); with no address
 * configured the button only closes the dialog. The other two buttons only close it too.
 * Nothing is recorded and nothing claims the app was rated. The phone build shows the
 * store's own rating dialog, which leads to the app's store page.
 */
export class WebRatingDialog implements RatingDialog {
  private settings: RatingSettings | undefined;

  constructor(
    private readonly dialogs: Dialogs,
    private readonly links: ExternalLinks,
    private readonly storePageAddress: string,
    private readonly console: ConsoleSink = new WebConsole(),
  ) {}

  configure(settings: RatingSettings): void {
    this.settings = settings;
  }

  promptNow(): void {
    const settings = this.settings;
    if (!settings) {
      this.console.error('The rating dialog was asked to show before it was configured');
      return;
    }
    this.dialogs
      .alert({
        title: settings.title,
        message: settings.message,
        buttons: [
          { text: settings.declineButton },
          { text: settings.laterButton },
          { text: settings.rateButton, handler: () => this.openStorePage() },
        ],
      })
      .catch((error: unknown) => this.console.error(error));
  }

  private openStorePage(): void {
    if (this.storePageAddress !== '') {
      this.links.open(this.storePageAddress);
    }
  }
}
