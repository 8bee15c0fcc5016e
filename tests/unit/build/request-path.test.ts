/*
 * Follows clip URLs from percent-decoding to the answer of a running server. The decoder is tested
 * alone first; then a temporary project with awkward clip names is served by both the dev server
 * and the preview of a build, and the same requests go to each. Good URLs must return the right
 * clip and media type, malformed ones 400, and paths that leave the served folder 404. Each test
 * starts its own server and closes it in a finally block, so a failed expectation leaves no port
 * open.
 */
import { writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build, createServer, type InlineConfig, preview } from 'vite';
import { describe, expect, test } from 'vitest';
import { previewClips } from '../../../build/preview-clips';
import { decodedSegments, requestPaths } from '../../../build/request-path';
import { assetUrl } from '../../../src/shared/asset-url';
import { CLIP_EXTENSIONS, clipMediaType } from '../../../src/shared/clip-media-types';
import { useTempTrees } from '../support/temp-tree';
import { wwwProject } from '../support/www-project';

const tree = useTempTrees();

describe('decodedSegments', () => {
  // The leading slash gives the empty first segment. Splitting comes before decoding: /a%2Fb stays
  // one segment, a/b, so a decoded segment can itself hold a slash and must not be taken for a
  // plain file name. The query is dropped.
  test.each([
    ['/a%20b/c', ['', 'a b', 'c']],
    ['/Why%3F/Hash%20%23/100%25', ['', 'Why?', 'Hash #', '100%']],
    ['/Line%0Abreak', ['', 'Line\nbreak']],
    ['/a%2Fb', ['', 'a/b']],
    ['/clip.mp3?v=1', ['', 'clip.mp3']],
  ])('%j gives %j', (url, segments) => {
    expect(decodedSegments(url)).toEqual(segments);
  });

  // Some of these are broken escapes and others decode to bytes that are not valid UTF-8, such as
  // %C0%AF, an overlong form of a slash. %00 decodes without error, yet is refused as well.
  test.each(['/a%00b', '/%E0%A4%A', '/%ZZ', '/%', '/%C0%AF', '/ok/%FF'])(
    '%j is malformed',
    (url) => {
      expect(decodedSegments(url)).toBeUndefined();
    },
  );
});

/** Titles that a server decoding paths with `decodeURI` could not serve, and plainer ones. */
const TITLES = ['Hash # tag', 'Why?', '100% sure', 'Line\nbreak', 'Amp & semi;colon+eq=', 'Plain'];
/**
 * The index keeps the names distinct and the title goes in unescaped: index 1 gives
 * assets/audio/Pkg/Cat/1.Why?.mp3. Encoding is left to whoever builds the URL.
 */
const clipPath = (index: number) => `assets/audio/Pkg/Cat/${index}.${TITLES[index]}.mp3`;

/** Each file type a clip may have (one in upper case too): each is served with its media type. */
const CLIP_TYPES = [...CLIP_EXTENSIONS, 'MP3'];
const typedClipPath = (ext: string) => `assets/audio/Pkg/Types/1.Typed.${ext}`;

/**
 * A project with one clip of each title and of each file type below `www`, and its Vite
 * configuration. Beside `www` (and the build's folder) lies `secret.txt`, outside every tree.
 */
async function project(): Promise<InlineConfig> {
  const clips = [...TITLES.map((_, index) => clipPath(index)), ...CLIP_TYPES.map(typedClipPath)];
  const root = await tree(['index.html', 'secret.txt', ...clips.map((clip) => `www/${clip}`)]);
  await writeFile(join(root, 'index.html'), '<!doctype html><title>t</title>');
  await writeFile(join(root, 'secret.txt'), 'secret');
  // Each titled clip holds its own title, so a test can tell from the body that the right file was
  // served and not merely some clip.
  await Promise.all(
    TITLES.map((title, index) => writeFile(join(root, 'www', clipPath(index)), `clip ${title}`)),
  );
  return wwwProject(root, { before: [requestPaths()], after: [previewClips()] });
}

/**
 * Both entries take the same configuration and return a port and a close function, so the tests
 * below need not know which server they talk to. Port 0 lets the system choose a free port, which
 * keeps parallel runs from colliding.
 */
const SERVERS = {
  async 'the dev server'(config: InlineConfig) {
    const server = await createServer({
      ...config,
      server: { port: 0, host: '127.0.0.1', watch: null },
    });
    // The port is known only once the server listens, so the address is read after this.
    await server.listen();
    return {
      port: (server.httpServer?.address() as AddressInfo).port,
      close: () => server.close(),
    };
  },
  async 'the preview server'(config: InlineConfig) {
    // The preview serves the build's output, so the build has to finish before it starts.
    await build(config);
    const server = await preview({ ...config, preview: { port: 0, host: '127.0.0.1' } });
    const port = (server.httpServer.address() as AddressInfo).port;
    return { port, close: () => server.close() };
  },
};

// The keys serve as test titles too. Object.keys is typed as plain strings, hence the cast that
// lets SERVERS[name] type-check.
describe.each(Object.keys(SERVERS) as (keyof typeof SERVERS)[])('%s', (name) => {
  test('serves every clip at the URL the player builds, and answers a malformed path 400 with no detail', async () => {
    const server = await SERVERS[name](await project());
    const get = (path: string) => fetch(`http://127.0.0.1:${server.port}${path}`);
    try {
      for (const [index, title] of TITLES.entries()) {
        const response = await get(assetUrl('/', clipPath(index)));
        // The title sits on both sides of the comparison only so that a failure shows which clip
        // it was.
        expect({ title, type: response.headers.get('content-type') }).toEqual({
          title,
          type: 'audio/mpeg',
        });
        expect(await response.text()).toBe(`clip ${title}`);
      }
      for (const path of [
        '/assets/audio/Pkg/Cat/a%00b.mp3',
        '/assets/audio/Pkg/Cat/%E0%A4%A.mp3',
        '/%00',
        '/www-listing.json%00',
      ]) {
        const response = await get(path);
        expect({ path, status: response.status, body: await response.text() }).toEqual({
          path,
          status: 400,
          body: '',
        });
      }
      // The encoded slashes keep this one segment for fetch, which would otherwise resolve the
      // dots itself and send a different path. The escape is well formed, so the answer is 404 and
      // not 400.
      expect((await get('/assets/audio/Pkg/Cat/..%2F..%2F..%2Findex.html')).status).toBe(404);
    } finally {
      await server.close();
    }
  });

  test('serves a clip of each file type with its media type', async () => {
    const server = await SERVERS[name](await project());
    try {
      for (const ext of CLIP_TYPES) {
        const response = await fetch(`http://127.0.0.1:${server.port}/${typedClipPath(ext)}`);
        expect({
          ext,
          status: response.status,
          type: response.headers.get('content-type'),
        }).toEqual({ ext, status: 200, type: clipMediaType(ext) });
      }
    } finally {
      await server.close();
    }
  });

  test('answers a name too long for the file system, and any path leading out, 404 with an empty body, whether or not the file outside exists', async () => {
    const server = await SERVERS[name](await project());
    // Common file systems allow 255 bytes in a name, so looking this one up fails with another
    // error than a missing file does. The answer must still be a plain 404.
    const long = 'a'.repeat(300);
    try {
      // The climbs are counted to land beside the served folder: /assets/audio/ is two deep and
      // goes up three, /assets/ is one deep and goes up two. There secret.txt exists and
      // missing.txt does not, and equal answers for both give nothing away about what lies
      // outside.
      for (const path of [
        `/assets/audio/${long}`,
        `/assets/audio/Pkg/Cat/${long}.mp3`,
        `/assets/audio/${long}/Cat/1.Hi.mp3`,
        ...['secret.txt', 'missing.txt'].flatMap((file) => [
          `/..%2F${file}`,
          `/..%2f..%2f..%2f..%2f..%2f..%2f..%2f..%2f..%2f..%2fetc%2f${file}`,
          `/assets/audio/..%2F..%2F..%2F${file}`,
          `/assets/audio/Pkg/%2E%2E%2F%2E%2E%2F%2E%2E%2F..%2F${file}`,
          `/assets/..%2f..%2f${file}`,
        ]),
      ]) {
        expect({ path, ...(await rawGet(server.port, path)) }).toEqual({
          path,
          status: 404,
          body: '',
        });
      }
    } finally {
      await server.close();
    }
  });
});

/** A GET of `path` sent byte for byte as given: no client normalises it first. */
function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path }, (response) => {
      let body = '';
      // Decoding through the stream keeps a character whole when its bytes are split over two
      // chunks, which joining raw buffers as strings would not.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}
