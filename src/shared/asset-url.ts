import { encodePathSegment } from './path-segment';

/**
 * The URL of a file of the installed `www` folder: `base` (the app's own folder, ending in "/")
 * followed by `assetPath` with every segment percent-encoded, so that a title holding a "#", a
 * "?", a "%" or a line feed names that very file.
 *
 * Only a plain relative path is taken: one that starts with a segment, holds no empty, "." or
 * ".." segment. Anything else (`//host/x.mp3`, `https://...`, `a/../../x`) could lead out of
 * the app's folder or origin once a browser resolves it, so it throws. A backslash is sent
 * encoded, so no browser reads it as a separator.
 */
export function assetUrl(base: string, assetPath: string): string {
  if (!isPlainRelativePath(assetPath)) {
    throw new Error(`Not a path below the app: ${JSON.stringify(assetPath)}`);
  }
  return base + assetPath.split('/').map(encodePathSegment).join('/');
}

/** Whether `path` starts with a segment and holds no empty, "." or ".." segment. */
export function isPlainRelativePath(path: string): boolean {
  return path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}
