import { isToastSlide } from '../slides/slides';

/** How long a page toast stays up after the last `showToast`. */
export const TOAST_DURATION_MS = 2000;

/** The part of the home screen's state that decides whether the page toast is drawn. */
export interface ToastState {
  readonly showToastBottom: boolean;
  readonly currentSlide: number;
  /** This toast shows on every slide (and over the search screen). */
  readonly toastAnywhere?: boolean;
}

/**
 * Whether the view draws the page toast: it is up and the Favorites slide or a category slide
 * is showing, or it was raised to show anywhere. Otherwise, on the Playlist, Ringtones and Home
 * slides, its text and timer run unseen.
 */
export function isToastVisible(state: ToastState): boolean {
  return (
    state.showToastBottom && (state.toastAnywhere === true || isToastSlide(state.currentSlide))
  );
}
