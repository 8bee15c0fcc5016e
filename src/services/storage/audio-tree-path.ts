import { isPlainRelativePath } from '../../shared/asset-url';
import { assetPathOf } from './track-entry';

/**
 * The audio tree's own path below the `www` folder, as the catalogue gives it to every track:
 * "assets/audio" for the audio directory "www/assets/audio". Undefined when the catalogue could
 * give its tracks no path at all.
 */
export function audioTreePath(audioDirectory: string): string | undefined {
  return assetPathOf(`/${audioDirectory}`)?.replace(/\/+$/, '');
}

/**
 * Whether `filePath` is a plain relative path to something below the audio tree at `treePath`:
 * it starts with that tree's path and goes on with one or more names, none of them empty, "."
 * or "..", and it holds no backslash (a folder separator to some servers and tools). Such a path
 * can only name a file of the tree, never another host, an absolute path or a place outside it.
 * Names may hold any other character ("#", "?", "%", spaces...): the player encodes each one.
 */
export function isBelowAudioTree(filePath: string, treePath: string | undefined): boolean {
  if (treePath === undefined || filePath.includes('\\')) {
    return false;
  }
  const segments = filePath.split('/');
  const treeSegments = treePath.split('/');
  return (
    segments.length > treeSegments.length &&
    treeSegments.every((segment, index) => segments[index] === segment) &&
    isPlainRelativePath(filePath)
  );
}
