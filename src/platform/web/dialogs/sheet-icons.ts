import {
  call,
  close,
  download,
  list,
  notifications,
  shareSocial,
  star,
  trash,
} from 'ionicons/icons';

/**
 * The icons action sheets can show, by the name a sheet's button gives (each an SVG data URL of
 * the icon package). The dialogs register exactly these; a sheet naming another shows no icon.
 */
export const SHEET_ICONS: Readonly<Record<string, string>> = {
  call,
  close,
  download,
  list,
  notifications,
  'share-social': shareSocial,
  star,
  trash,
};
