import { describe, expect, test } from 'vitest';
import type { Rolldown } from 'vite';
import { browserOnlyFiles } from '../../../build/phone-assets';

const chunk = (fileName: string, fields: Partial<Rolldown.OutputChunk>) =>
  ({
    type: 'chunk',
    fileName,
    isEntry: false,
    imports: [],
    dynamicImports: [],
    facadeModuleId: null,
    moduleIds: [],
    ...fields,
  }) as unknown as Rolldown.OutputChunk;

const bundleOf = (...files: Rolldown.OutputChunk[]) =>
  Object.fromEntries(files.map((file) => [file.fileName, file])) as Rolldown.OutputBundle;

const SDK = '/app/src/platform/web/hosted/hosted-sdk.ts';

/** The app's page, fetching the menu and the SDK on demand, and a chunk both share. */
const BUNDLE = bundleOf(
  chunk('bundle/main.js', {
    isEntry: true,
    facadeModuleId: '/app/index.html',
    imports: ['bundle/shared.js'],
    dynamicImports: ['bundle/sdk.js', 'bundle/menu.js'],
  }),
  chunk('bundle/shared.js', {}),
  chunk('bundle/menu.js', { imports: ['bundle/shared.js'] }),
  chunk('bundle/sdk.js', { moduleIds: [SDK], imports: ['bundle/shared.js', 'bundle/sdk-part.js'] }),
  chunk('bundle/sdk-part.js', {}),
);

/** What a phone copy leaves out besides chunks: the worker, the manifest and what only it names. */
const FILES = [
  'icons/maskable-512.png',
  'icons/touch-icon-180.png',
  'manifest.webmanifest',
  'robots.txt',
  'screenshots/category-narrow.png',
  'screenshots/category-wide.png',
  'screenshots/home-narrow.png',
  'screenshots/home-wide.png',
  'sw.js',
];

describe("what the phone's copy of the build leaves out", () => {
  test.each([
    [
      'without an account: the worker, the manifest, and the SDK with what only it imports',
      false,
      ['bundle/sdk-part.js', 'bundle/sdk.js'],
    ],
    ['with an account, the SDK stays', true, []],
  ])('%s', (_, withAccount, chunks) => {
    const left = browserOnlyFiles(BUNDLE, withAccount);
    expect(left).toEqual([...chunks, ...FILES].sort());
    // The page, what it shares, the menu and the icons the media controls show always stay.
    for (const kept of [
      'bundle/main.js',
      'bundle/shared.js',
      'bundle/menu.js',
      'icons/icon-512.png',
    ]) {
      expect(left).not.toContain(kept);
    }
  });

  test('a bundle whose SDK is not a chunk of its own stops the sync', () => {
    const rest = Object.fromEntries(
      Object.entries(BUNDLE).filter(([name]) => name !== 'bundle/sdk.js'),
    ) as Rolldown.OutputBundle;
    expect(() => browserOnlyFiles(rest, false)).toThrow(/hosted-sdk/);
  });
});
