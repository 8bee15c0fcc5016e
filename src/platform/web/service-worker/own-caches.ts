import { isClipCacheOf, outdatedClipCaches } from './clip-cache';

/** The caches the worker at one scope keeps: its precache and its cache of played clips. */
export interface OwnCaches {
  /** The worker's scope URL, e.g. "https://example.org/board/". */
  readonly scope: string;
  readonly precache: string;
  readonly clips: string;
}

/**
 * The caches among `names` that the worker of `own` deletes when it takes over: older precaches
 * and clips' caches of its own scope, exactly (a build at "/a/" never deletes what one at "/b/"
 * or "/a/b/" keeps). A cache of any other name is left alone: another app of the origin may own
 * it; it is never read either, since the worker answers only from its own two.
 */
export function cachesToDelete(names: readonly string[], own: OwnCaches): string[] {
  const clips = new Set(outdatedClipCaches(names, own.clips, own.scope));
  return names.filter(
    (name) =>
      clips.has(name) ||
      (name !== own.precache && name.includes('-precache-') && name.endsWith(`-${own.scope}`)),
  );
}

/**
 * The name of the worker's precache at `scope`, as the precache itself names it (its
 * `cacheNames.precache`, which only a worker can read): a page reads the precache by it.
 */
export function precacheName(scope: string): string {
  return `workbox-precache-v2-${scope}`;
}

/**
 * The names among `names` of the caches the worker at `scope` fills: its precache and its
 * played clips' caches. A page reads a clip from these only, never from a cache of another name.
 */
export function ownCacheNames(names: readonly string[], scope: string): string[] {
  return names.filter((name) => name === precacheName(scope) || isClipCacheOf(name, scope));
}
