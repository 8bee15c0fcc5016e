/*
 * Checks that `assetUrl` joins the app's base path and a relative asset path into a URL that stays
 * below that base, and throws for paths it will not join.
 */
import { describe, expect, test } from 'vitest';
import { assetUrl } from '../../../src/shared/asset-url';

const PAGE = 'https://app.example/board/';
const BASE = '/board/';

describe('assetUrl', () => {
  // Characters with a meaning in URLs are percent-encoded, the colon is kept. Backslashes must be
  // encoded because URL parsing treats them as slashes for web addresses, which would turn
  // `..\..\x.mp3` into a climb out of the app.
  test.each([
    ['assets/audio/pkg/Cat/1.Hello there.mp3', '/board/assets/audio/pkg/Cat/1.Hello%20there.mp3'],
    ['assets/audio/pkg/Cat/2.Why?.mp3', '/board/assets/audio/pkg/Cat/2.Why%3F.mp3'],
    ['assets/audio/pkg/Cat/3.Hash # tag.mp3', '/board/assets/audio/pkg/Cat/3.Hash%20%23%20tag.mp3'],
    ['assets/audio/pkg/Cat/4.100% sure.mp3', '/board/assets/audio/pkg/Cat/4.100%25%20sure.mp3'],
    ['assets/audio/pkg/Cat/5.Line\nbreak.mp3', '/board/assets/audio/pkg/Cat/5.Line%0Abreak.mp3'],
    ['assets/audio/pkg/Cat/6.https:x.mp3', '/board/assets/audio/pkg/Cat/6.https:x.mp3'],
    ['assets/audio/pkg/Cat/7...mp3', '/board/assets/audio/pkg/Cat/7...mp3'],
    ['https:/evil.example/x.mp3', '/board/https:/evil.example/x.mp3'],
    ['assets/audio/pkg/Cat/8.AC\\DC.mp3', '/board/assets/audio/pkg/Cat/8.AC%5CDC.mp3'],
    ['..\\..\\x.mp3', '/board/..%5C..%5Cx.mp3'],
  ])('%j is fetched from %j, inside the app', (path, url) => {
    expect(assetUrl(BASE, path)).toBe(url);
    // Resolves the result against a page address, as a browser would.
    const resolved = new URL(assetUrl(BASE, path), PAGE);
    expect(resolved.origin).toBe('https://app.example');
    expect(resolved.pathname.startsWith(BASE)).toBe(true);
  });

  // Each path has an empty, `.` or `..` segment; a leading or trailing slash makes an empty one as
  // well. `https:/evil.example/x.mp3` above has none and is accepted.
  test.each([
    '//evil.example/x.mp3',
    '///evil.example/x.mp3',
    'https://evil.example/x.mp3',
    '/assets/audio/pkg/Cat/1.Hi.mp3',
    '/../x.mp3',
    '../x.mp3',
    'assets/../../x.mp3',
    'assets/./audio/x.mp3',
    'assets/audio/pkg/Cat/',
    '',
  ])('%j is refused', (path) => {
    expect(() => assetUrl(BASE, path)).toThrow('Not a path below the app');
  });
});
