import type {
  ActionSheetButton,
  ActionSheetOptions,
  AlertOptions,
} from '../../../platform/ports/dialogs';
import type { ToneKind } from '../../../platform/ports/system/ringtones';
import type { AudioFile } from '../../../services/audio-file';
import { hasBlankTitle, rowName } from '../slides/row-name';

/** What the buttons of a track's actions sheet do. */
export interface TrackActions {
  setTone(kind: ToneKind): void;
  addToFavorites(): void;
  saveClip(): void;
  share(): void;
  /** Opens the clip's category slide with its row in view and outlined (offered from a search). */
  showInCategory?(): void;
}

/** Which of the actions the platform can carry out. */
export interface TrackActionOffers {
  /** Tones can be set (the phone): the two tone buttons come first. */
  readonly tones: boolean;
  /** Clips can be saved (a browser): "Save Clip" follows "Add to Favorites". */
  readonly saveClip: boolean;
}

/**
 * The sub-title of a track's sheet: the row's name, then the clip's played length ("m:ss") once
 * it is known, which tells apart clips of one title.
 */
export function sheetSubTitle(track: AudioFile, length: string): string {
  return length === '' ? rowName(track) : `${rowName(track)} · ${length}`;
}

/**
 * A track's actions, offered on a long press of its row on a category slide: the two tones where
 * they can be set, "Add to Favorites", "Save Clip" where clips can be saved, "Share", "Show in
 * Category" for a search's result, then "Cancel", always last. Only what can work on the
 * platform is offered, so a browser shows no tone button. `length` is the clip's played length
 * as "m:ss", '' while unknown.
 */
export function trackActionsSheet(
  track: AudioFile,
  actions: TrackActions,
  offers: TrackActionOffers,
  length = '',
): ActionSheetOptions {
  const tones: ActionSheetButton[] = [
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
  ];
  const save: ActionSheetButton = {
    icon: 'download',
    text: 'Save Clip',
    role: 'save',
    handler: () => actions.saveClip(),
  };
  return {
    title: 'Actions',
    subTitle: sheetSubTitle(track, length),
    buttons: [
      ...(offers.tones ? tones : []),
      {
        icon: 'star',
        text: 'Add to Favorites',
        role: 'favorite',
        handler: () => actions.addToFavorites(),
      },
      ...(offers.saveClip ? [save] : []),
      { icon: 'share-social', text: 'Share', role: 'share', handler: () => actions.share() },
      ...(actions.showInCategory ? [showInCategory(actions.showInCategory)] : []),
      { icon: 'close', text: 'Cancel', role: 'cancel' },
    ],
  };
}

const showInCategory = (handler: () => void): ActionSheetButton => ({
  icon: 'list',
  text: 'Show in Category',
  role: 'show',
  handler,
});

/**
 * The name a saved clip gets: its title and extension ("Say cheese.mp3"); a title of nothing but
 * blanks gives the clip's own file name instead.
 */
export function savedClipName(track: AudioFile): string {
  return hasBlankTitle(track) ? track.fileName : `${track.name}.${track.ext}`;
}

/** A favorite's actions, offered on a long press of its row on the Favorites slide. */
export function favoriteActionsSheet(
  favorite: AudioFile,
  remove: () => void,
  length = '',
): ActionSheetOptions {
  return {
    title: 'Actions',
    subTitle: sheetSubTitle(favorite, length),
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
