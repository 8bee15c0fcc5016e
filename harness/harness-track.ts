import type { AudioFile } from '../src/services/audio-file';

/**
 * A track record for a clip of the bundled tree, from its path below `www`
 * ("assets/audio/<package>/<category>/<id>.<title>.<ext>"), for the test pages only; the app's
 * own catalogue builds these while it walks the tree.
 */
export function harnessTrack(filePath: string): AudioFile {
  const segments = filePath.split('/');
  const fileName = segments.at(-1) ?? '';
  const parts = fileName.split('.');
  return {
    packageName: segments.at(-3) ?? '',
    id: parts[0] ?? '',
    filePath,
    name: parts.slice(1, -1).join('.'),
    fileName,
    ext: parts.at(-1) ?? '',
  };
}
