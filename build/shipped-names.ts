import { CLIPS_FOLDER } from '../src/shared/clips-folder.ts';

/** Where the clips lie in the build (and below `www`), relative to the app's base. */
export const CLIPS_PATH = `${CLIPS_FOLDER}/`;

/**
 * Why the build refuses to ship the file at `path` (below the build's folder, "/"-separated), or
 * undefined when it ships it. Each refused name would be left out of the service worker's
 * precache, so its clip would play online and fail offline:
 *
 * - a name holding a "\": the precache's file search reads it as a folder separator;
 * - below the clips, a file or folder whose name starts with "." (`.hidden/`, `..dots/`): the
 *   search skips such names, as most tools do. Elsewhere they are only left out of the precache
 *   (`.well-known/`, say), since the app never asks for one.
 *
 * `npm run catalogue` reports the same names for an audio tree.
 */
export function refusedBecause(path: string): string | undefined {
  if (path.includes('\\')) {
    return 'a "\\" in a name, which the offline copy reads as a folder separator';
  }
  if (
    path.startsWith(CLIPS_PATH) &&
    path
      .slice(CLIPS_PATH.length)
      .split('/')
      .some((segment) => segment.startsWith('.'))
  ) {
    return 'a name starting with ".", which the offline copy leaves out';
  }
  return undefined;
}
