import { isToastSlide } from '../slides/slides';

/** How long a page toast stays up after the last `showToast`. */
export const TOAST_DURATION_MS = 2000;

/** The page toast has one place on the screen. */
export type ToastPosition = 'bottom';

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

/** The page toast as the home screen holds it: whether it is up, its text, its timer. */
export interface PageToastFields {
  showToastBottom: boolean;
  toastBottomText: string;
  toastBottomTimeout: ReturnType<typeof setTimeout> | undefined;
  toastAnywhere: boolean;
}

/**
 * Puts up the page toast in `fields` with `text` for its own full time, replacing any toast that
 * is up (its timer is cleared); `anywhere` lets it show on every slide. `redraw` is called now
 * and once it goes.
 */
export function raisePageToast(
  fields: PageToastFields,
  text: string,
  anywhere: boolean,
  redraw: () => void,
): void {
  clearTimeout(fields.toastBottomTimeout);
  fields.toastAnywhere = anywhere;
  fields.toastBottomText = text;
  fields.showToastBottom = true;
  fields.toastBottomTimeout = setTimeout(() => {
    fields.toastBottomTimeout = undefined;
    fields.showToastBottom = false;
    fields.toastBottomText = '';
    redraw();
  }, TOAST_DURATION_MS);
  redraw();
}
