import { HOME_SLIDE } from '../slides/slides';

/** What lies open over the home screen when Back comes, top first. */
export interface BackState {
  /** An alert, an action sheet, or a screen over the home screen (About, Permissions). */
  readonly dialogOpen: boolean;
  readonly searchOpen: boolean;
  readonly menuOpen: boolean;
  /** The slide showing. */
  readonly slide: number;
}

/** What one Back does. */
export type BackStep = 'close-dialog' | 'close-search' | 'close-menu' | 'go-home' | 'leave';

/**
 * Back closes the topmost layer first: a dialog (alerts, the track sheet, the About and
 * Permissions screens, which always stand over everything else), then the search screen, then
 * the side menu. With nothing open, Back on any slide but Home goes Home; only on Home does it
 * leave the app (the browser's page, or the phone app to the background).
 */
export function backStep(state: BackState): BackStep {
  if (state.dialogOpen) {
    return 'close-dialog';
  }
  if (state.searchOpen) {
    return 'close-search';
  }
  if (state.menuOpen) {
    return 'close-menu';
  }
  return state.slide === HOME_SLIDE ? 'leave' : 'go-home';
}
