/*
 * Serves a generated listing of 200 clips over real HTTP from Vite's dev server and from its
 * preview server, and checks that compression follows the request's Accept-Encoding header without
 * changing the content. Each starter in `servers` passes its server through `served`, which
 * reduces it to a `get` and a `close`, so one suite covers both kinds. Each test closes its own
 * server in a `finally`, so a failed expectation does not leave a port open.
 */
import { writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build, createServer, preview, type InlineConfig } from 'vite';
import { describe, expect, test } from 'vitest';
import { compressedListing } from '../../../build/compressed-listing';
import { wwwListing } from '../../../build/www-listing';
import { useTempTrees } from '../support/temp-tree';

const tree = useTempTrees();

/** Enough clips that the listing is worth compressing. */
const CLIPS = Array.from(
  { length: 200 },
  (_, n) => `www/assets/audio/Pkg/Cat/${1000 + n}.Clip ${n}.mp3`,
);

function viteConfig(root: string): InlineConfig {
  // Ignoring config files leaves the two plugins below as the only ones added to Vite's own.
  return {
    root,
    configFile: false,
    logLevel: 'silent',
    publicDir: 'www',
    plugins: [compressedListing(), wwwListing({ root: 'www', wwwName: 'www' })],
  };
}

async function served(
  start: () => Promise<{ address(): AddressInfo | string | null; close(): Promise<void> }>,
) {
  const server = await start();
  // The configs ask for port 0, which lets the system pick a free one, so the real number is known
  // only once the server listens.
  const { port } = server.address() as AddressInfo;
  // `fetch` decodes a gzip body itself but leaves the content-encoding header readable, so both
  // forms can be parsed alike.
  const get = (path: string, encoding: string) =>
    fetch(`http://127.0.0.1:${port}${path}`, { headers: { 'Accept-Encoding': encoding } });
  return { get, close: () => server.close() };
}

const servers = {
  'the dev server': async (root: string) => {
    const dev = await createServer({
      ...viteConfig(root),
      server: { port: 0, host: '127.0.0.1', watch: null },
    });
    await dev.listen();
    return served(async () => ({
      address: () => dev.httpServer?.address() ?? null,
      close: () => dev.close(),
    }));
  },
  'the preview server': async (root: string) => {
    // Preview serves the output of a build, and the build needs a page to start from.
    await writeFile(join(root, 'index.html'), '<!doctype html><title>t</title>');
    await build(viteConfig(root));
    const server = await preview({ ...viteConfig(root), preview: { port: 0, host: '127.0.0.1' } });
    return served(async () => ({
      address: () => server.httpServer.address(),
      close: () => server.close(),
    }));
  },
};

describe.each(Object.entries(servers))('%s', (_name, start) => {
  test('sends the listing compressed to a browser that accepts it, and plain to one that does not', async () => {
    const server = await start(await tree(CLIPS));
    try {
      const compressed = await server.get('/www-listing.json', 'gzip');
      expect(compressed.headers.get('content-encoding')).toBe('gzip');
      const listing = await compressed.json();
      // The second item of a folder's entry is one string with "/" between the clips, so splitting
      // it counts them.
      expect(listing['www/assets/audio/Pkg/Cat'][1].split('/')).toHaveLength(CLIPS.length);
      const plain = await server.get('/www-listing.json', 'identity');
      expect(plain.headers.get('content-encoding')).toBeNull();
      expect(await plain.json()).toEqual(listing);
    } finally {
      await server.close();
    }
  });
});

test('the dev server leaves every other response as it was', async () => {
  const root = await tree(CLIPS);
  // Text this long and repetitive would shrink a lot, so a missing header is not down to a body
  // with nothing to gain.
  await writeFile(join(root, 'www/notes.txt'), 'x'.repeat(4000));
  const server = await servers['the dev server'](root);
  try {
    const other = await server.get('/notes.txt', 'gzip');
    expect(other.headers.get('content-encoding')).toBeNull();
    expect(await other.text()).toHaveLength(4000);
  } finally {
    await server.close();
  }
});
