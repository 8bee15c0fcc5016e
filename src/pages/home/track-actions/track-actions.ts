import type { ActionSheetOptions, AlertOptions } from '../../../platform/dialogs';
import type { ToneKind } from '../../../platform/system/ringtones';
import type { AudioFile } from '../../../services/audio-file';

/** What the buttons of a track's actions sheet do. */
export interface TrackActions {
  setTone(kind: ToneKind): void;
  addToFavorites(): void;
  share(): void;
}

/** A track's actions, offered on a long press of its row on a category slide. */
export function trackActionsSheet(track: AudioFile, actions: TrackActions): ActionSheetOptions {
  return {
    title: 'Actions',
    subTitle: track.name,
    buttons: [
      {
        icon: 'notifications',
        text: 'Set as Notification',
        role: 'notification',
        handler: () => actions.setTone('notification'),
      },
      {
        icon: 'call',
        text: 'Set as Ringtone',
        role: 'ringTone',
        handler: () => actions.setTone('ringtone'),
      },
      {
        icon: 'star',
        text: 'Add to Favorites',
        role: 'favorite',
        handler: () => actions.addToFavorites(),
      },
      { icon: 'share-social', text: 'Share', role: 'share', handler: () => actions.share() },
      { icon: 'close', text: 'Cancel', role: 'cancel' },
    ],
  };
}

/** A favorite's actions, offered on a long press of its row on the Favorites slide. */
export function favoriteActionsSheet(favorite: AudioFile, remove: () => void): ActionSheetOptions {
  return {
    title: 'Actions',
    subTitle: favorite.name,
    buttons: [
      { icon: 'trash', text: 'Remove from favorites', role: 'destructive', handler: remove },
      { icon: 'close', text: 'Cancel', role: 'cancel' },
    ],
  };
}

/** Asked before one favorite goes. */
export function removeFavoriteAlert(favorite: AudioFile, yes: () => void): AlertOptions {
  return {
    title: 'Remove Favorite?',
    message: favorite.name,
    buttons: [{ text: 'No' }, { text: 'Yes', handler: yes }],
  };
}

/** The page toasts that answer the two tone buttons. */
export const TONE_TOASTS: Readonly<
  Record<ToneKind, { readonly done: string; readonly failed: string; readonly tag: string }>
> = {
  notification: {
    done: 'Notification Set Successfully',
    failed: 'Error Setting Notification',
    tag: 'Home_Set_Notification',
  },
  ringtone: {
    done: 'Ringtone Set Successfully',
    failed: 'Error Setting Ringtone',
    tag: 'Home_Set_Ringtone',
  },
};
