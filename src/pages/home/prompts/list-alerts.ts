import type { AlertOptions } from '../../../platform/ports/dialogs';

/** Said when the stored favorites can be neither read nor kept aside, so nothing can be saved. */
export const UNREADABLE_FAVORITES_MESSAGE =
  'The saved favorites cannot be read, and there is no room to keep a copy of them, so no ' +
  'change of the favorites can be saved. Remove them all, so that favorites can be saved again?';

/**
 * Asked before every favorite goes; `unreadable` when the stored favorites that go with them
 * can be neither read nor kept (see `UNREADABLE_FAVORITES_MESSAGE`).
 */
export function clearFavoritesAlert(unreadable: boolean, yes: () => void): AlertOptions {
  return {
    title: 'Clear Favorites?',
    message: unreadable ? UNREADABLE_FAVORITES_MESSAGE : 'Remove all favorites?',
    buttons: [{ text: 'No' }, { text: 'Yes', handler: yes }],
  };
}

/**
 * What a browser can say about deleting ringtones: it sets none, and the clips it saved are
 * downloads like any other.
 */
export const BROWSER_DELETE_RINGTONES_MESSAGE =
  'A browser sets no ringtones. Clips you saved with "Save Clip" are in your downloads: delete them there.';

/**
 * The app never deletes an installed tone itself; this says where the copies are. Where no tone
 * can be set (`canSetTones` false: a browser), it says where saved clips are instead.
 */
export function deleteRingtonesAlert(canSetTones: boolean): AlertOptions {
  return {
    title: 'Delete Ringtones',
    message: canSetTones
      ? 'Connect your device to your PC, then delete the ringtone(s) from the "Ringtones" folder.'
      : BROWSER_DELETE_RINGTONES_MESSAGE,
    buttons: [{ text: 'Ok' }],
  };
}
