/**
 * The cache of clips kept on first play (the clips the precache leaves out when together they
 * weigh more than the offline budget), shared by the build, which settles it, and the service
 * worker, which keeps it.
 *
 * - It is bounded: at most `maxEntries` clips, the least recently played out first, about the
 *   offline budget's worth at the tree's average clip size.
 * - It belongs to one build at one scope: its name carries the build's id, a hash of every file
 *   the build ships (each clip included, precached or not), and the worker's scope; the worker of
 *   a new build deletes the caches of older builds at its own scope when it takes over, and no
 *   other. So a clip changed under the same name is never served from an older build's cache,
 *   and two builds served from two folders of one origin keep their clips apart.
 *
 * The build hands these settings to the worker as one entry of the precache manifest, under a
 * URL that no file can have (every file's URL is percent-encoded, so none holds a raw "#").
 */
export interface ClipCacheSettings {
  /** The build's id. */
  readonly id: string;
  readonly maxEntries: number;
}

export interface ManifestEntry {
  readonly url: string;
  readonly revision: string | null;
  /** The sha-256 of the file's bytes in hex, as the build shipped them (see `precache-check`). */
  readonly sha256?: string;
}

/**
 * The header of a clip fetched ahead of a tap (the player decodes the rows in view): the worker
 * answers it from the cache or the network but keeps nothing of it, so that the cache holds the
 * clips that were played.
 */
export const LOOK_AHEAD_HEADER = 'x-look-ahead';

/**
 * The message a page sends when it plays a clip it fetched ahead (`{ type, url }`): the worker
 * then keeps that clip as it keeps every clip played.
 */
export const KEEP_PLAYED_CLIP = 'KEEP_PLAYED_CLIP';

const SETTINGS_URL = '#clip-cache';
const NAME_PREFIX = 'clips-';
/** The name the clips' cache had before it carried the build's id. */
const UNVERSIONED_NAME = 'clips';

/** The manifest entry that carries `settings`. */
export function clipCacheEntry(settings: ClipCacheSettings): ManifestEntry & { size: number } {
  return { url: SETTINGS_URL, revision: JSON.stringify(settings), size: 0 };
}

/**
 * The files of the manifest and the clip cache's settings from it; a manifest without them
 * (which no build makes) gives a cache of one clip under a fixed name.
 */
export function readManifest(entries: readonly ManifestEntry[]): {
  files: ManifestEntry[];
  clipCache: ClipCacheSettings;
} {
  const carrier = entries.find(({ url }) => url === SETTINGS_URL);
  const clipCache = carrier?.revision
    ? (JSON.parse(carrier.revision) as ClipCacheSettings)
    : { id: 'unknown', maxEntries: 1 };
  return { files: entries.filter((entry) => entry !== carrier), clipCache };
}

/** The name of the clips' cache of the build with `settings` at `scope` (the worker's scope URL). */
export function clipCacheName(settings: ClipCacheSettings, scope: string): string {
  return `${NAME_PREFIX}${settings.id}-${scope}`;
}

/**
 * The scope that the name of a clips' cache names; '' for the names of builds from before the
 * caches carried their scope ("clips", "clips-<id>"); undefined for a name of no clips' cache.
 */
function scopeOfClipCache(name: string): string | undefined {
  if (name === UNVERSIONED_NAME) {
    return '';
  }
  if (!name.startsWith(NAME_PREFIX)) {
    return undefined;
  }
  const rest = name.slice(NAME_PREFIX.length);
  const dash = rest.indexOf('-');
  return dash < 0 ? '' : rest.slice(dash + 1);
}

/** Whether `name` is the name of a clips' cache of a build at `scope`. */
export function isClipCacheOf(name: string, scope: string): boolean {
  return scopeOfClipCache(name) === scope;
}

/**
 * The caches among `names` that hold clips of other builds at `scope`, other than `current`.
 * Those of builds from before the names carried a scope go too: no build knows them as its own.
 */
export function outdatedClipCaches(
  names: readonly string[],
  current: string,
  scope: string,
): string[] {
  return names.filter((name) => {
    const owner = scopeOfClipCache(name);
    return name !== current && (owner === scope || owner === '');
  });
}
