import type { Connect, Plugin } from 'vite';
import { sendEmpty } from './send-file.ts';

/**
 * The path of a request URL as decoded segments (`/a%20b/c` gives `['', 'a b', 'c']`), or
 * undefined when the path is malformed: a percent-escape that is not UTF-8, or a NUL byte,
 * which no file name holds. Each segment is decoded on its own, so an encoded "/" stays inside
 * its segment rather than becoming a separator.
 */
export function decodedSegments(url: string): string[] | undefined {
  let pathname: string;
  try {
    pathname = new URL(url, 'http://localhost').pathname;
  } catch {
    return undefined;
  }
  const segments: string[] = [];
  for (const raw of pathname.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment.includes('\0')) {
      return undefined;
    }
    segments.push(segment);
  }
  return segments;
}

/**
 * Whether decoded `segments` could name no file of any tree, whatever lies on disk: one that
 * held an encoded "/" ("..%2F..%2Fetc"), or a "." or ".." segment (which the URL parser already
 * resolves, encoded or not; refused all the same). Such a path is refused before any file is looked at, so that the answer never
 * tells what exists outside the tree.
 */
export function namesNoFile(segments: readonly string[]): boolean {
  return segments.some((segment) => segment === '.' || segment === '..' || segment.includes('/'));
}

/**
 * The segments of a request's path below `base` (which ends in "/"): undefined when the path is
 * not below it, is malformed or names no file (see `namesNoFile`).
 */
export function segmentsBelow(url: string, base: string): string[] | undefined {
  const segments = decodedSegments(url);
  const baseSegments = base.split('/').slice(0, -1);
  if (
    !segments ||
    namesNoFile(segments) ||
    baseSegments.some((segment, index) => segments[index] !== segment)
  ) {
    return undefined;
  }
  return segments.slice(baseSegments.length);
}

const refuseBadPaths: Connect.NextHandleFunction = (request, response, next) => {
  const segments = decodedSegments(request.url ?? '/');
  if (segments === undefined) {
    sendEmpty(response, 400);
  } else if (namesNoFile(segments)) {
    sendEmpty(response, 404);
  } else {
    next();
  }
};

/**
 * The dev and preview servers read every request path through `decodedSegments`, before any
 * other handler: a malformed path is answered 400 and one that names no file (`namesNoFile`)
 * 404, both with an empty body. Otherwise a file lookup could fail on the path and the server
 * answer 500 with a stack trace that names folders of this machine, or a whole-path decoding
 * turn an encoded "/" into a separator and look outside the tree.
 */
export function requestPaths(): Plugin {
  return {
    name: 'request-paths',
    configureServer: {
      order: 'pre',
      handler(server) {
        server.middlewares.use(refuseBadPaths);
      },
    },
    configurePreviewServer: {
      order: 'pre',
      handler(server) {
        server.middlewares.use(refuseBadPaths);
      },
    },
  };
}
