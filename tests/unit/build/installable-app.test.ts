import { describe, expect, test } from 'vitest';
import { clipsBudgetBytes, precacheEntries } from '../../../build/installable-app';

const entry = (url: string, size: number) => ({ url, size, revision: 'r' });

const SHELL = [entry('index.html', 1_000), entry('bundle/main-abc.js', 200_000)];
const CLIPS = [
  entry('assets/audio/Pkg/Cat/1.Good morning, sunshine.mp3', 600_000),
  entry('assets/audio/Pkg/Cat/2.Why? #1 at 100%.mp3', 400_000),
];

describe('what the service worker precaches', () => {
  test.each([
    ['within the budget: every clip', 1_000_000, 4],
    ['above it: the app shell only', 999_999, 2],
  ])('%s', (_, budget, count) => {
    const urls = precacheEntries([...SHELL, ...CLIPS], budget).map(({ url }) => url);
    expect(urls).toHaveLength(count);
    expect(urls.slice(0, 2)).toEqual(['index.html', 'bundle/main-abc.js']);
  });

  test.each([
    ['a build that names a hosted project keeps', true, 3],
    ['a build without one leaves out', false, 2],
  ])('%s the hosted SDK chunk', (_, withHostedSdk, count) => {
    const sdk = entry('bundle/hosted-sdk-Cz1.js', 560_000);
    const lookalike = entry('assets/audio/Pkg/Cat/bundle/hosted-sdk-x.js', 1);
    const urls = precacheEntries([...SHELL, sdk], 0, withHostedSdk).map(({ url }) => url);
    expect(urls).toHaveLength(count);
    expect(urls.includes(sdk.url)).toBe(withHostedSdk);
    expect(precacheEntries([lookalike], 10, withHostedSdk)).toHaveLength(1);
  });

  test('each URL is written as the app asks for it, and named once', () => {
    const urls = precacheEntries([...CLIPS, CLIPS[0]!], 10_000_000).map(({ url }) => url);
    expect(urls).toEqual([
      'assets/audio/Pkg/Cat/1.Good%20morning,%20sunshine.mp3',
      'assets/audio/Pkg/Cat/2.Why%3F%20%231%20at%20100%25.mp3',
    ]);
  });
});

describe('the clips budget setting', () => {
  test.each([
    [undefined, 25_000_000],
    ['', 25_000_000],
    ['0', 0],
    [' 2.5 ', 2_500_000],
  ])('%j gives %d bytes', (setting, bytes) => {
    expect(clipsBudgetBytes(setting)).toBe(bytes);
  });

  test.each(['-1', '25MB', 'Infinity'])('%j stops the build', (setting) => {
    expect(() => clipsBudgetBytes(setting)).toThrow(/OFFLINE_CLIPS_BUDGET_MB/);
  });
});
