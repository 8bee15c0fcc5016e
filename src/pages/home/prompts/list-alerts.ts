import type { AlertOptions } from '../../../platform/ports/dialogs';

/** Asked before every favorite goes. */
export function clearFavoritesAlert(yes: () => void): AlertOptions {
  return {
    title: 'Clear Favorites?',
    message: 'Remove all favorites?',
    buttons: [{ text: 'No' }, { text: 'Yes', handler: yes }],
  };
}

/** The app never deletes an installed tone itself; this says where the copies are. */
export function deleteRingtonesAlert(): AlertOptions {
  return {
    title: 'Delete Ringtones',
    message:
      'Connect your device to your PC, then delete the ringtone(s) from the "Ringtones" folder.',
    buttons: [{ text: 'Ok' }],
  };
}
