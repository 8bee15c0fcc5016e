/**
 * What the app knows of the stored favorites value: not read yet; read whole, absent or empty
 * (a write loses nothing); read only in part or not at all, with the text as stored; or unknown,
 * because the read failed.
 */
export type StoredFavorites =
  | { readonly kind: 'unread' | 'readable' | 'unknown' }
  | { readonly kind: 'unreadable'; readonly text: string };
