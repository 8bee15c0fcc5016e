import { isToastSlide } from '../slides/slides';

/** How long a page toast stays up after the last `showToast`. */
export const TOAST_DURATION_MS = 2000;

/** The part of the home screen's state that decides whether the page toast is drawn. */
export interface ToastState {
  readonly showToastBottom: boolean;
  readonly currentSlide: number;
}

/**
 * Whether the view draws the page toast: it is up and the Favorites slide or a category slide
 * is showing. On the Playlist, Ringtones and Home slides its text and timer run unseen.
 */
export function isToastVisible(state: ToastState): boolean {
  return state.showToastBottom && isToastSlide(state.currentSlide);
}
