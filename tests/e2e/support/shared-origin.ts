/**
 * Two builds of the app on one origin, each in a folder of its own ("/a/" and "/b/"), as a host
 * that keeps several apps under one name serves them, and a page of that origin that belongs to
 * neither ("/page.html"). `npx tsx shared-origin.ts` builds both boards and serves them on the
 * port `SHARED_ORIGIN_PORT_OFFSET` above `E2E_PORT`.
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { decodedSegments, namesNoFile } from '../../../build/request-path';
import { clipMediaType } from '../../../src/shared/clip-media-types';
import { buildBoard, PLAYED_BOARD, type Board } from './boards';

export const SHARED_ORIGIN_PORT_OFFSET = 7;

/** The played board's two versions, one per folder: two builds with two ids. */
export const FOLDER_BOARDS = {
  a: {
    ...PLAYED_BOARD,
    tree: 'dist-e2e/trees/scope-a',
    outDir: 'dist-e2e/scope-a',
    versions: [PLAYED_BOARD.versions[0]],
  },
  b: {
    ...PLAYED_BOARD,
    tree: 'dist-e2e/trees/scope-b',
    outDir: 'dist-e2e/scope-b',
    versions: [PLAYED_BOARD.versions[1]],
  },
} as const satisfies Record<string, Board>;

export function sharedOrigin(): string {
  return `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + SHARED_ORIGIN_PORT_OFFSET}`;
}

const PAGE = '<!doctype html><meta charset="utf-8"><title>Another page</title><p>Another page';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** The file a request's path names in one of the folders ("/a/" is its page), or undefined. */
function fileOf(url: string): string | undefined {
  const segments = decodedSegments(url);
  if (!segments || namesNoFile(segments)) {
    return undefined;
  }
  const [, folder = '', ...rest] = segments;
  if (!Object.hasOwn(FOLDER_BOARDS, folder)) {
    return undefined;
  }
  const path = rest.join('/') === '' ? ['index.html'] : rest;
  const board: Board = FOLDER_BOARDS[folder as keyof typeof FOLDER_BOARDS];
  return path.includes('') ? undefined : join(board.outDir, ...path);
}

async function serve(port: number): Promise<void> {
  createServer((request, response) => {
    if (request.url === '/page.html') {
      response.setHeader('Content-Type', TYPES['.html'] ?? '');
      response.end(PAGE);
      return;
    }
    const file = fileOf(request.url ?? '/');
    void (file ? stat(file).then((stats) => stats.isFile()) : Promise.resolve(false))
      .catch(() => false)
      .then(async (found) => {
        if (!found || !file) {
          response.statusCode = 404;
          response.end();
          return;
        }
        const ext = extname(file);
        response.setHeader('Content-Type', TYPES[ext] ?? clipMediaType(ext));
        response.setHeader('Cache-Control', 'no-cache');
        response.end(await readFile(file));
      });
  }).listen(port, '127.0.0.1');
}

if (process.argv[1]?.endsWith('shared-origin.ts')) {
  await buildBoard(FOLDER_BOARDS.a);
  await buildBoard(FOLDER_BOARDS.b);
  await serve(Number(process.env.E2E_PORT ?? 4173) + SHARED_ORIGIN_PORT_OFFSET);
}
