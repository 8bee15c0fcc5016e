/*
 * Checks that a precache is compared with the build's hashes and mended where it differs. Each
 * case fills an in-memory cache, runs `repairPrecache` with a server that knows only two of the
 * three files, and then looks at what was reported, what was fetched and what the cache holds.
 */
import { createHash } from 'node:crypto';
import { expect, test } from 'vitest';
import { repairPrecache } from '../../../../src/platform/web/service-worker/precache-check';

const hex = (text: string) => createHash('sha256').update(text).digest('hex');

/** The build's files with their bytes as built; the server gives the first two. */
const BUILT = { 'index.html': 'page', 'bundle/main.js': 'script', 'clip.mp3': 'clip' };
const SERVED: Readonly<Record<string, string>> = {
  'index.html': 'page',
  'bundle/main.js': 'script',
};
/**
 * The hash is taken from the body as built, so a cached body that differs, such as 'injected' for
 * 'page', no longer matches.
 */
const FILES = Object.entries(BUILT).map(([url, body]) => ({
  url,
  revision: null,
  sha256: hex(body),
}));

/** A precache holding `kept` (file URL to body) under the keys `key:<url>`. */
function precache(kept: Readonly<Record<string, string>>) {
  const bodies = new Map(Object.entries(kept).map(([url, body]) => [`key:${url}`, body]));
  const cache = {
    // A new Response for each match, because a response body can be read only once.
    match: async (key: string) => (bodies.has(key) ? new Response(bodies.get(key)) : undefined),
    put: async (key: string, response: Response) => void bodies.set(key, await response.text()),
    delete: async (key: string) => bodies.delete(key),
  } as unknown as Cache;
  return { cache, bodies };
}

// Each row gives the starting cache, the files expected to be repaired, and the cache afterwards.
test.each([
  ['nothing when every file is as built', BUILT, [], BUILT],
  [
    'a file a page replaced, from the network',
    { ...BUILT, 'index.html': 'injected' },
    ['index.html'],
    BUILT,
  ],
  [
    'a file missing, from the network',
    { 'index.html': 'page', 'clip.mp3': 'clip' },
    ['bundle/main.js'],
    BUILT,
  ],
  [
    'a file replaced that the network cannot give, by taking it out',
    { ...BUILT, 'clip.mp3': 'another clip' },
    ['clip.mp3'],
    { 'index.html': 'page', 'bundle/main.js': 'script' },
  ],
])('mends %s', async (_, kept, repaired, after) => {
  const { cache, bodies } = precache(kept);
  const fetched: string[] = [];
  const found = await repairPrecache(FILES, {
    cache,
    keyOf: (url) => `key:${url}`,
    fetchFile: async (url) => {
      fetched.push(url);
      const body = SERVED[url];
      // clip.mp3 is not among the served files, so asking for it gives a 404.
      return body === undefined ? new Response('', { status: 404 }) : new Response(body);
    },
  });
  // The reported files and the requested ones must be the same list, so intact files cost no
  // request.
  expect({ found, fetched }).toEqual({ found: repaired, fetched: repaired });
  // In the last row clip.mp3 is gone: with no good copy to be had, a wrong body is removed, not
  // kept.
  expect(Object.fromEntries(bodies)).toEqual(
    Object.fromEntries(Object.entries(after).map(([url, body]) => [`key:${url}`, body])),
  );
});
