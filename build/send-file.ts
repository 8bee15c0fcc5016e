import { createReadStream } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname } from 'node:path';
import { clipMediaType } from '../src/shared/clip-media-types.ts';

/** Answers with `status` and an empty body: nothing about the server's folders goes out. */
export function sendEmpty(response: ServerResponse, status: number): void {
  response.statusCode = status;
  response.end();
}

/**
 * Sends the clip found by `lookup` (a real path on disk), or 404 when there is none. A lookup that
 * fails (a name too long for the file system, a folder it may not read) answers 404 too, with an
 * empty body: the failure's text would name this machine's folders.
 */
export function sendClip(
  response: ServerResponse,
  lookup: Promise<string | undefined>,
  options: { readonly headOnly: boolean; readonly cacheControl: string },
): void {
  lookup.then(
    (file) => sendFile(response, file, options),
    () => sendEmpty(response, 404),
  );
}

function sendFile(
  response: ServerResponse,
  file: string | undefined,
  options: { readonly headOnly: boolean; readonly cacheControl: string },
): void {
  if (!file) {
    sendEmpty(response, 404);
    return;
  }
  response.setHeader('Content-Type', clipMediaType(extname(file)));
  response.setHeader('Cache-Control', options.cacheControl);
  if (options.headOnly) {
    response.end();
    return;
  }
  createReadStream(file)
    .on('error', () => response.destroy())
    .pipe(response);
}
