import type { ExternalLinks } from '../../ports/system/links';
import type { ConsoleSink } from '../../ports/shell';
import { linkKind } from './link-kind';
import { WebConsole } from '../web-shell';

/** The two ways a browser leaves the page. */
export interface BrowserNavigation {
  /** Opens a web page in a new browsing context that cannot reach back to the app. */
  openPage(address: string): void;
  /** Hands a mail address to the mail client; the app's page stays where it is. */
  openMail(address: string): void;
}

const browserNavigation: BrowserNavigation = {
  openPage: (address) => {
    window.open(address, '_blank', 'noopener,noreferrer');
  },
  openMail: (address) => {
    window.location.assign(address);
  },
};

/**
 * Opens addresses outside the app. As a safety choice only web pages (http, https) and mailto
 * links are opened; any other address, such as a "market:" store link a browser cannot follow
 * or a "javascript:" one, is not opened and is written to the console instead. The phone build
 * hands every address to the system, which picks the store, browser, network app or mail client.
 */
export class WebExternalLinks implements ExternalLinks {
  constructor(
    private readonly navigation: BrowserNavigation = browserNavigation,
    private readonly console: ConsoleSink = new WebConsole(),
  ) {}

  open(address: string): void {
    const kind = linkKind(address);
    if (kind === 'web') {
      this.navigation.openPage(address);
    } else if (kind === 'mail') {
      this.navigation.openMail(address);
    } else {
      this.console.error('Not opened: a browser only opens web and mail addresses', address);
    }
  }
}
