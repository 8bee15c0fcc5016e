/*
 * Checks how a clip is shared, from choosing a way by the platform's capabilities to the result
 * and toast the caller gets. The choice is tested on its own; the rest runs ShareService against a
 * fake sheet and console, with failures, cancellations and hanging calls scripted before the share
 * starts. Together the cases fix the fallback order: file with link, link alone, clipboard, then a
 * failure toast. A cancelled sheet ends that chain at once.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeConsole } from '../../../../src/platform/fake/fake-console';
import { FakeShareSheet } from '../../../../src/platform/fake/system/fake-share';
import type { ShareCapabilities } from '../../../../src/platform/ports/system/share';
import { chooseShareWay } from '../../../../src/services/share/share-plan';
import { ShareService } from '../../../../src/services/share/share.service';
import { testTrack } from '../../support/test-track';

const PAGE = 'http://127.0.0.1:4173/sub/app/index.html#/Old';
const track = testTrack('1514764800000', 'Good morning, sunshine');
/**
 * Built from PAGE by dropping its old fragment and adding the category and the track id; the
 * spaces in "Out And About" become %20.
 */
const LINK = 'http://127.0.0.1:4173/sub/app/index.html#/Out%20And%20About/1514764800000';

const caps = (share: boolean, files: boolean, clipboard: boolean): ShareCapabilities => ({
  share,
  files,
  clipboard,
});

describe('choosing how to share', () => {
  // File support counts only together with a share sheet: without one, files true still ends in
  // copying the link.
  test.each([
    [caps(true, true, true), 'file-and-link'],
    [caps(true, true, false), 'file-and-link'],
    [caps(true, false, true), 'link'],
    [caps(false, false, true), 'copy-link'],
    [caps(false, true, true), 'copy-link'],
    [caps(false, false, false), 'unavailable'],
  ])('%o: %s', (capabilities, way) => {
    expect(chooseShareWay(capabilities)).toBe(way);
  });
});

/**
 * Every call of the returned share goes through one service, sheet and console, so recorded shares
 * and errors add up over repeated calls. Without linkBase the link is built on the page's own
 * address.
 */
function setUp(supports: ShareCapabilities, linkBase?: string, page = PAGE) {
  const sheet = new FakeShareSheet(supports);
  const console = new FakeConsole();
  const service = new ShareService(sheet, console, linkBase);
  const share = () => service.shareClip(track, 'Out And About', page);
  return { sheet, console, share };
}

describe('the address a shared link is built on', () => {
  const CLIP = '#/Out%20And%20About/1514764800000';
  test.each([
    ['no public address: the page’s own, under its sub-path', PAGE, '', LINK],
    [
      'no public address on the phone: its local page',
      'https://localhost/#/Old',
      '',
      `https://localhost/${CLIP}`,
    ],
    [
      'a public folder, for the phone’s local page',
      'https://localhost/#/Old',
      'https://example.org/board/',
      `https://example.org/board/${CLIP}`,
    ],
    [
      'a public folder, for a page served elsewhere',
      PAGE,
      'https://example.org/board/',
      `https://example.org/board/${CLIP}`,
    ],
    [
      'a public page with a query, kept',
      'capacitor://localhost/',
      'https://example.org/app/index.html?from=share',
      `https://example.org/app/index.html?from=share${CLIP}`,
    ],
  ])('%s', async (_case, page, linkBase, link) => {
    // The first set sends the link through the sheet, the second through the clipboard. Joining
    // both records into one list proves that either way yields the same link, and that it goes out
    // exactly once.
    for (const supports of [caps(true, true, true), caps(false, false, true)]) {
      const { sheet, share } = setUp(supports, linkBase, page);
      await share();
      expect([...sheet.shared.map((clip) => clip.url), ...sheet.copied]).toEqual([link]);
    }
  });
});

describe('ShareService', () => {
  test('with file support the sheet gets the clip file and its link under the sub-path', async () => {
    const { sheet, share } = setUp(caps(true, true, true));
    expect(await share()).toEqual({ way: 'sheet' });
    expect(sheet.shared).toEqual([
      {
        title: 'Good morning, sunshine',
        text: 'Good morning, sunshine',
        url: LINK,
        file: { filePath: track.filePath, ext: 'mp3' },
      },
    ]);
    expect(sheet.copied).toEqual([]);
  });

  test('without file support the link goes alone', async () => {
    const { sheet, share } = setUp(caps(true, false, true));
    expect(await share()).toEqual({ way: 'sheet' });
    expect(sheet.script.callsOf('share').map((call) => call.args[0])).toEqual([
      { title: 'Good morning, sunshine', text: 'Good morning, sunshine', url: LINK },
    ]);
  });

  test('without a share sheet the link is copied and "Link copied" shows', async () => {
    const { sheet, share } = setUp(caps(false, false, true));
    expect(await share()).toEqual({ way: 'copied', toast: 'Link copied' });
    expect(sheet.copied).toEqual([LINK]);
    expect(sheet.script.callsOf('share')).toEqual([]);
  });

  test('a user closing the sheet is no failure: nothing shows, nothing else is tried', async () => {
    const { sheet, console, share } = setUp(caps(true, true, true));
    // Cancelling has to stay distinct from failing: a failure would go on to the link alone and
    // then to the clipboard, pushing a link on a user who had just declined.
    sheet.cancelNext();
    expect(await share()).toEqual({ way: 'cancelled' });
    expect(sheet.script.callsOf('share')).toHaveLength(1);
    expect(sheet.copied).toEqual([]);
    expect(console.errors).toEqual([]);
  });

  test('a failed share with the file retries with the link alone; failing again, copies', async () => {
    const { sheet, console, share } = setUp(caps(true, true, true));
    sheet.script.failNext('share', new Error('clip not fetched'));
    expect(await share()).toEqual({ way: 'sheet' });
    expect(sheet.shared).toEqual([expect.not.objectContaining({ file: expect.anything() })]);

    // Scripted failures are used up in order: the first hits the attempt with the file, the second
    // the link alone, which leaves the clipboard. With the one failure of the earlier share, the
    // same console then holds 1 + 2 = 3 errors.
    sheet.script.failNext('share', new Error('clip not fetched'));
    sheet.script.failNext('share', new Error('NotAllowedError'));
    expect(await share()).toEqual({ way: 'copied', toast: 'Link copied' });
    expect(console.errors).toHaveLength(3);
  });

  test.each([
    ['no clipboard either', caps(false, false, false), undefined],
    ['the clipboard refuses', caps(false, false, true), new Error('denied')],
  ])('%s: "Link could not be copied"', async (_case, supports, refusal) => {
    const { sheet, share } = setUp(supports);
    if (refusal) {
      sheet.script.failNext('copyText', refusal);
    }
    expect(await share()).toEqual({ way: 'failed', toast: 'Link could not be copied' });
  });

  test('a clipboard that never takes the link: "Link could not be copied" after 5 s; a sheet left open has no limit', async () => {
    vi.useFakeTimers();
    try {
      const { sheet, share, console } = setUp(caps(false, false, true));
      sheet.script.deferNext('copyText');
      const result = share();
      let settled = false;
      // The copy never completes by itself, so awaiting the result here would hang. The flag lets
      // the test look at the pending promise at 4,999 ms, and one more millisecond reaches the
      // limit.
      void result.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(4_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await result).toEqual({ way: 'failed', toast: 'Link could not be copied' });
      expect(console.errors).toEqual([[expect.objectContaining({ name: 'TimeoutError' })]]);

      // A sheet waits for the user, who may take any time to pick a target, so ten minutes pass
      // here without an answer. The fresh set-up has a share sheet, which keeps the clipboard and
      // its time limit out of play.
      const open = setUp(caps(true, false, true));
      open.sheet.script.deferNext('share');
      let answered = false;
      void open.share().then(() => (answered = true));
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      expect(answered).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
