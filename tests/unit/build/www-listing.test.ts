/*
 * Checks the JSON listing of the web folder, as the dev server answers it and as a build writes it
 * to dist. Each test makes a temporary project with one bundled clip, and some add a second audio
 * tree outside it. With that tree given, its clips must take the place of the bundled ones both in
 * the listing and in the files themselves, since a listing that names files nobody serves would be
 * of no use.
 */
import { readFile, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build, createServer, type InlineConfig } from 'vite';
import { describe, expect, test } from 'vitest';
import { wwwFiles } from '../../../build/www-files';
import { wwwListing } from '../../../build/www-listing';
import { useTempTrees } from '../support/temp-tree';

const tree = useTempTrees();

const BUNDLED = 'www/assets/audio/Bundled/Cat/1.Bundled.mp3';

function viteConfig(root: string, audioTreeDir?: string): InlineConfig {
  return {
    root,
    configFile: false,
    logLevel: 'silent',
    publicDir: 'www',
    plugins: [wwwListing({ root: 'www', wwwName: 'www', audioTreeDir })],
  };
}

async function devServer(root: string, audioTreeDir?: string) {
  const server = await createServer({
    ...viteConfig(root, audioTreeDir),
    server: { port: 0, host: '127.0.0.1', watch: null },
  });
  await server.listen();
  const { port } = server.httpServer?.address() as AddressInfo;
  return {
    get: (path: string) => fetch(`http://127.0.0.1:${port}${path}`),
    close: () => server.close(),
  };
}

describe('the dev server', () => {
  test('serves the listing as the folder stands at each request', async () => {
    const root = await tree([BUNDLED]);
    const server = await devServer(root);
    try {
      const first = await (await server.get('/www-listing.json')).json();
      expect(first['www/assets/audio/Bundled/Cat']).toEqual(['', '1.Bundled.mp3']);
      // The file is added while the server runs with watching turned off, so no event can announce
      // it. The second answer is right only if the folder is read again for the request.
      await writeFile(join(root, 'www/assets/audio/Bundled/Cat/2.Added.mp3'), '');
      const second = await (await server.get('/www-listing.json')).json();
      expect(second['www/assets/audio/Bundled/Cat']).toEqual(['', '1.Bundled.mp3/2.Added.mp3']);
    } finally {
      await server.close();
    }
  });

  test('with another audio tree, lists and serves that tree at /assets/audio and nothing else', async () => {
    // The trailing slash makes Pkg/secret.txt a folder with a file's name. Asking for it must give
    // 404 further down, although the path exists.
    const other = await tree(["Pkg/Cat/1.Don't stop.mp3", 'Pkg/secret.txt/']);
    await writeFile(join(other, "Pkg/Cat/1.Don't stop.mp3"), 'other clip');
    const root = await tree([BUNDLED]);
    const server = await devServer(root, other);
    try {
      const listing = await (await server.get('/www-listing.json')).json();
      expect(listing['www/assets/audio']).toEqual(['Pkg', '']);
      // The space becomes %20 and the apostrophe stays as it is, so the server has to decode the
      // path before it looks for the file.
      const clip = await server.get(
        `/assets/audio/Pkg/Cat/${encodeURIComponent("1.Don't stop.mp3")}`,
      );
      expect(clip.headers.get('content-type')).toBe('audio/mpeg');
      expect(await clip.text()).toBe('other clip');
      // This clip still lies on disk below www, which is also Vite's public folder. The request
      // must end in 404 and not fall through to that copy.
      expect((await server.get('/assets/audio/Bundled/Cat/1.Bundled.mp3')).status).toBe(404);
      expect((await server.get('/assets/audio/Pkg/..%2F..%2Fpasswd')).status).toBe(404);
      expect((await server.get('/assets/audio/Pkg/secret.txt')).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('the build', () => {
  test('emits the listing and, with another audio tree, ships that tree in place of the bundled one', async () => {
    const other = await tree(['Pkg/Cat/1.Other.mp3']);
    const root = await tree([BUNDLED, 'www/assets/icon.svg']);
    await writeFile(join(root, 'index.html'), '<!doctype html><title>t</title>');
    // As the app builds: the tree's own copy in place of the bundler's copy of `www`.
    const config = viteConfig(root, other);
    await build({
      ...config,
      build: { copyPublicDir: false },
      plugins: [
        ...(config.plugins ?? []),
        wwwFiles({ root: 'www', wwwName: 'www', audioTreeDir: other }),
      ],
    });
    const dist = join(root, 'dist');
    const listing = JSON.parse(await readFile(join(dist, 'www-listing.json'), 'utf8'));
    // Only the audio folder is replaced: icon.svg comes from www and keeps its place beside the
    // other tree's audio.
    expect(listing['www/assets']).toEqual(['audio', 'icon.svg']);
    expect(listing['www/assets/audio/Pkg/Cat']).toEqual(['', '1.Other.mp3']);
    await expect(readFile(join(dist, 'assets/audio/Pkg/Cat/1.Other.mp3'))).resolves.toBeDefined();
    // Vite's own copy of www is turned off above, because it would bring this clip into dist next
    // to the tree that replaces it.
    await expect(readFile(join(dist, 'assets/audio/Bundled/Cat/1.Bundled.mp3'))).rejects.toThrow();
    await expect(readFile(join(dist, 'assets/icon.svg'))).resolves.toBeDefined();
  });
});
