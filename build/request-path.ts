import type { Connect, Plugin } from 'vite';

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
 * The segments of a request's path below `base` (which ends in "/"): undefined when the path is
 * not below it or is malformed. A segment that held an encoded "/" names no file; it is kept, for
 * the file lookup to miss.
 */
export function segmentsBelow(url: string, base: string): string[] | undefined {
  const segments = decodedSegments(url);
  const baseSegments = base.split('/').slice(0, -1);
  if (!segments || baseSegments.some((segment, index) => segments[index] !== segment)) {
    return undefined;
  }
  return segments.slice(baseSegments.length);
}

const refuseMalformed: Connect.NextHandleFunction = (request, response, next) => {
  if (decodedSegments(request.url ?? '/') === undefined) {
    response.statusCode = 400;
    response.end();
    return;
  }
  next();
};

/**
 * The dev and preview servers answer a request whose path is malformed (see `decodedSegments`)
 * with 400 and an empty body, before any other handler: otherwise a file lookup fails on it and
 * the server answers 500 with a stack trace that names folders of this machine.
 */
export function malformedPaths(): Plugin {
  return {
    name: 'malformed-paths',
    configureServer: {
      order: 'pre',
      handler(server) {
        server.middlewares.use(refuseMalformed);
      },
    },
    configurePreviewServer: {
      order: 'pre',
      handler(server) {
        server.middlewares.use(refuseMalformed);
      },
    },
  };
}
