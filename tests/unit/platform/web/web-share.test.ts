/*
 * These tests run `WebShareSheet` against hand-made navigators and a stubbed fetch, so each case
 * chooses what the browser offers. Sharing a clip with a file first fetches its bytes, then asks
 * `canShare`, then calls `share` with or without the file. The tests check what reaches the
 * browser and how its refusals come back to the caller.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ShareCapabilities } from '../../../../src/platform/ports/system/share';
import { type ShareNavigator, WebShareSheet } from '../../../../src/platform/web/share/web-share';

/**
 * The base has a subdirectory, so a file path resolved against the server's root instead of the
 * page would show up as a wrong address.
 */
const BASE = 'http://127.0.0.1:4173/sub/';
const clip = {
  title: 'Hi',
  text: 'Hi',
  url: `${BASE}#/Greetings/1`,
  file: { filePath: 'assets/audio/pkg/Out_And_About/1.Good morning, sunshine.mp3', ext: 'mp3' },
};

function setUp(nav: ShareNavigator, status = 200) {
  const fetched: string[] = [];
  const fetchFile = vi.fn(async (input: RequestInfo | URL) => {
    // The input may be a string or a URL object; turning it into text lets the tests compare
    // addresses either way.
    fetched.push(String(input));
    return new Response(new Uint8Array([1, 2, 3]), { status });
  });
  const sheet = new WebShareSheet({
    navigator: nav,
    baseUrl: BASE,
    fetch: fetchFile as typeof fetch,
  });
  return { sheet, fetched };
}

/**
 * A browser rejects `share` with an error of this name when the user closes the sheet, so the name
 * is what separates cancelling from failing.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('WebShareSheet', () => {
  const none = async (): Promise<undefined> => undefined;
  // File sharing needs both `share` and a `canShare` that answers true; a missing `canShare` and
  // one that throws both count as no, while plain sharing stays available.
  test.each<[string, ShareNavigator, ShareCapabilities]>([
    ['no share API at all', {}, { share: false, files: false, clipboard: false }],
    [
      'share without files, and a clipboard',
      { share: none, clipboard: { writeText: none } },
      { share: true, files: false, clipboard: true },
    ],
    [
      'share with files',
      { share: none, canShare: () => true },
      { share: true, files: true, clipboard: false },
    ],
    [
      'canShare that throws',
      {
        share: none,
        canShare: () => {
          throw new TypeError('bad');
        },
      },
      { share: true, files: false, clipboard: false },
    ],
  ])('%s', async (_case, nav, capabilities) => {
    expect(await setUp(nav).sheet.capabilities()).toEqual(capabilities);
  });

  test('attaches the clip fetched from beside the page as an audio file named as on disk', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    const { sheet, fetched } = setUp({ share, canShare: () => true });
    expect(await sheet.share(clip)).toBe('shared');
    expect(fetched).toEqual([
      `${BASE}assets/audio/pkg/Out_And_About/1.Good%20morning,%20sunshine.mp3`,
    ]);
    const files = share.mock.calls[0]?.[0].files ?? [];
    // The address is percent-encoded but the file name is not: the spaces that became `%20` in the
    // fetch are plain again here. The size of 3 is the stub's three bytes, which shows that the
    // fetched body was attached.
    expect(files.map((file) => [file.name, file.type, file.size])).toEqual([
      ['1.Good morning, sunshine.mp3', 'audio/mpeg', 3],
    ]);
    expect(share.mock.calls[0]?.[0]).toMatchObject({ title: 'Hi', text: 'Hi', url: clip.url });
  });

  test('a file the browser will not take is left out: the link goes alone', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    // This browser refuses any data that carries files and accepts the rest, so the share can
    // succeed just by dropping the file.
    const { sheet } = setUp({ share, canShare: (data) => !data.files });
    expect(await sheet.share(clip)).toBe('shared');
    expect(share.mock.calls[0]?.[0].files).toBeUndefined();
  });

  test.each([
    ['closing the sheet', abort(), 'cancelled'],
    ['a refusal', Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }), 'rejects'],
  ])('%s: %s', async (_case, error, outcome) => {
    const { sheet } = setUp({ share: () => Promise.reject(error) });
    // Without a file nothing is fetched, so the outcome depends on `share` alone. A rejection is
    // turned into the word `rejects`, which lets one table hold both resolved and rejected
    // outcomes.
    const answer = sheet.share({ ...clip, file: undefined }).catch(() => 'rejects');
    expect(await answer).toBe(outcome);
  });

  test('a clip that cannot be fetched, or no share sheet, rejects without sharing', async () => {
    const share = vi.fn(async () => undefined);
    await expect(setUp({ share, canShare: () => true }, 404).sheet.share(clip)).rejects.toThrow(
      '404',
    );
    await expect(setUp({}).sheet.share(clip)).rejects.toThrow();
    // The spy belongs to the first sheet, whose fetch got the 404: a failed fetch ends the share,
    // unlike a refused file, which falls back to the link.
    expect(share).not.toHaveBeenCalled();
  });

  test('copies text to the clipboard; without one it rejects', async () => {
    const writeText = vi.fn(async (_text: string) => undefined);
    await setUp({ clipboard: { writeText } }).sheet.copyText('a link');
    expect(writeText).toHaveBeenCalledWith('a link');
    await expect(setUp({}).sheet.copyText('a link')).rejects.toThrow();
  });
});
