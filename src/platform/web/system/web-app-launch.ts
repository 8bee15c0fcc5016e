import type { AppLaunch } from '../../ports/system/app-launch';

/** The mark a tab keeps once it has run the app (its session storage lives with the tab). */
export const STARTED_IN_TAB_KEY = 'appStartedInTab';

/** The kinds of navigation that the Navigation Timing entry of a page names. */
export type NavigationKind = 'navigate' | 'reload' | 'back_forward' | 'prerender' | 'unknown';

/**
 * Whether a page is a launch of its own, from how it was reached and whether its tab ran the app
 * before. A reload and Back or Forward into the page are never launches; a plain navigation is
 * one unless the tab has run the app already (a link followed in the same tab). A new tab or
 * window starts with no session storage of its own, so it counts: also the installed app's start.
 */
export function isLaunch(kind: NavigationKind, startedInTab: boolean): boolean {
  return kind !== 'reload' && kind !== 'back_forward' && !startedInTab;
}

/**
 * The browser's answer, from two signs, read once when first asked: the Navigation Timing
 * entry's `type`, and a mark in the tab's `sessionStorage`, which a reload and a same-tab link
 * keep and a new tab or window does not have. Where session storage cannot be used, the
 * navigation type alone decides. The phone's web view starts with a fresh session at each start
 * of the app, so there each start is a launch, as it should be.
 */
export class WebAppLaunch implements AppLaunch {
  private answer: boolean | undefined;

  isNewLaunch(): boolean {
    this.answer ??= isLaunch(this.navigationKind(), this.markTab());
    return this.answer;
  }

  private navigationKind(): NavigationKind {
    const [entry] = window.performance.getEntriesByType('navigation');
    const type = entry && 'type' in entry ? String(entry.type) : 'unknown';
    return (
      (['navigate', 'reload', 'back_forward', 'prerender'] as const).find(
        (kind) => kind === type,
      ) ?? 'unknown'
    );
  }

  /** Whether the tab had run the app before; marks it as having done so. */
  private markTab(): boolean {
    try {
      const before = window.sessionStorage.getItem(STARTED_IN_TAB_KEY) !== null;
      window.sessionStorage.setItem(STARTED_IN_TAB_KEY, '1');
      return before;
    } catch {
      return false;
    }
  }
}
