import { outdatedClipCaches } from './clip-cache';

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
