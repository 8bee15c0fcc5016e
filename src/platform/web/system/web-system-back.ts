import type { SystemBack } from '../../ports/system/system-back';

/** The mark of the history entry the app keeps on top of its own, to catch the browser's Back. */
const GUARD = { appBack: 1 } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'appBack' in state;
}

/** How long a Back that should leave the page may take before the page counts as staying. */
const LEAVE_MS = 500;

/**
 * The browser's Back, caught by one history entry of the app's own (the guard, same address)
 * kept on top of the page's entry: a Back only takes the guard away, so the page stays and the
 * app decides. A Back the app used puts the guard back; one it did not use goes back once more,
 * off the page (or, where the page is the tab's first entry and there is nowhere to go, the guard
 * comes back and the app stays, as any page would). Forward onto a guard is only the app again:
 * nothing reloads.
 *
 * The address: a link pasted into the same tab adds an entry (the history grows); Back and
 * Forward onto an entry that is not a guard land on another of the app's addresses. Both are
 * handed to the app, which shows what they name, and the guard goes on top again.
 */
export class WebSystemBack implements SystemBack {
  private onGuard = false;
  private entries = 0;
  private leaving: ReturnType<typeof setTimeout> | undefined;

  follow(onBack: () => Promise<boolean>, onAddress: (fragment: string) => void): void {
    window.addEventListener('popstate', (event) => {
      clearTimeout(this.leaving);
      if (this.historyGrew()) {
        this.newAddress(onAddress);
      } else if (isGuard(event.state)) {
        this.onGuard = true;
        onAddress(window.location.hash);
      } else if (this.onGuard) {
        this.onGuard = false;
        void onBack().then((used) => (used ? this.putGuard() : this.leave()));
      } else {
        onAddress(window.location.hash);
        this.putGuard();
      }
    });
    // A fragment followed without a popstate of its own.
    window.addEventListener('hashchange', () => {
      if (this.historyGrew()) {
        this.newAddress(onAddress);
      }
    });
    // Back into the page from the browser's cache: it stays as it was; the guard comes back.
    window.addEventListener('pageshow', (event) => {
      if (event.persisted && !isGuard(window.history.state)) {
        this.putGuard();
      }
    });
    this.putGuard();
  }

  private historyGrew(): boolean {
    return window.history.length > this.entries;
  }

  private newAddress(onAddress: (fragment: string) => void): void {
    onAddress(window.location.hash);
    this.putGuard();
  }

  private putGuard(): void {
    window.history.pushState(GUARD, '', window.location.href);
    this.onGuard = true;
    this.entries = window.history.length;
  }

  private leave(): void {
    window.history.back();
    this.leaving = setTimeout(() => this.putGuard(), LEAVE_MS);
  }
}
