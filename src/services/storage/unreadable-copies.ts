/**
 * Where stored favorites values that the app could not read are kept before they are replaced,
 * oldest first: "favorites.unreadable", then "favorites.unreadable.2" and "favorites.unreadable.3".
 * A value is kept once however often it is met; a fourth drops the oldest.
 */
export const UNREADABLE_FAVORITES_KEYS = [
  'favorites.unreadable',
  'favorites.unreadable.2',
  'favorites.unreadable.3',
] as const;

/** The storage as the copies need it: `read` resolves undefined for a key never written. */
export interface CopyStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}

/**
 * Keeps `text` among the copies (see `UNREADABLE_FAVORITES_KEYS`): in the first free key, or,
 * with every key taken, after moving each copy one key down, which drops the oldest. Resolves
 * once it is kept; rejects with the storage's error otherwise. The writes run so that a failure
 * halfway loses nothing but the oldest copy: each copy is written one key down before the key
 * it came from is written over.
 */
export async function keepUnreadableCopy(text: string, store: CopyStore): Promise<void> {
  const copies: (string | undefined)[] = [];
  for (const key of UNREADABLE_FAVORITES_KEYS) {
    copies.push(await store.read(key));
  }
  if (copies.includes(text)) {
    return;
  }
  const free = copies.indexOf(undefined);
  if (free >= 0) {
    await store.write(UNREADABLE_FAVORITES_KEYS[free] ?? '', text);
    return;
  }
  const kept = [...copies.slice(1), text];
  for (const [index, key] of UNREADABLE_FAVORITES_KEYS.entries()) {
    await store.write(key, kept[index] ?? '');
  }
}
