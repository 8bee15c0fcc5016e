import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { ExternalLinks } from '../ports/system/links';
import type { ConsoleSink } from '../ports/shell';

/** The schemes the system is handed: web pages, the store's own pages and e-mail. */
const OPENED_SCHEMES = new Set(['http:', 'https:', 'market:', 'mailto:']);

/**
 * Hands addresses to the system, which opens them in the store, the browser, the network's own
 * app or the mail client. As a safety choice only web, store ("market:") and mail addresses
 * leave the app; any other address (an empty or malformed setting, a script address) is not
 * opened and is written to the console, as is an address no app on the phone could open.
 */
export class CapacitorExternalLinks implements ExternalLinks {
  constructor(
    private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'>,
    private readonly console: ConsoleSink,
  ) {}

  open(address: string): void {
    if (!OPENED_SCHEMES.has(schemeOf(address))) {
      this.console.error('Not opened: only web, store and mail addresses leave the app', address);
      return;
    }
    this.launcher.openUrl({ url: address }).then(
      ({ completed }) => {
        if (!completed) {
          this.console.error('No app on the phone could open', address);
        }
      },
      (error: unknown) => this.console.error(error),
    );
  }
}

function schemeOf(address: string): string {
  try {
    return new URL(address).protocol;
  } catch {
    return '';
  }
}
