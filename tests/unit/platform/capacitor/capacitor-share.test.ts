/*
 * Checks sharing a clip through two scripted plugins, one for the share sheet and one for files,
 * with a web sheet for the clipboard. A shared clip is read by its path, written into a cache
 * folder that is emptied first, and passed on by the URI the write returned. A failed clean-up is
 * tolerated, whereas a failed write ends the share. The file name shown to the receiver is derived
 * from the title by `sharedFileName`.
 */
import { describe, expect, test } from 'vitest';
import {
  CapacitorShareSheet,
  sharedFileName,
} from '../../../../src/platform/capacitor/capacitor-share';
import { FakeShareSheet } from '../../../../src/platform/fake/system/fake-share';
import { pluginStandIn } from './plugin-stand-in';

const clip = {
  title: 'Good morning, sunshine',
  text: 'Good morning, sunshine',
  url: 'https://localhost/#/Greetings/1',
  file: { filePath: 'assets/audio/pkg/Greetings/1.Good morning, sunshine.mp3', ext: 'mp3' },
};

function setUp(canShare = true) {
  const share = pluginStandIn({
    canShare: () => ({ value: canShare }),
    share: (_options: { files?: string[] }) => ({}),
  });
  const files = pluginStandIn({
    rmdir: (_options: { path: string }) => undefined,
    // The URI is built from the path that was written, so the shared address below proves that the
    // write's answer was used.
    writeFile: (options: { path: string }) => ({ uri: `file:///cache/${options.path}` }),
  });
  const read: string[] = [];
  // The web sheet can do nothing but copy, so `share: true` and `files: true` can come only from
  // the plugin's `canShare`, while `clipboard` stays true either way.
  const web = new FakeShareSheet({ share: false, files: false, clipboard: true });
  const sheet = new CapacitorShareSheet(
    share.plugin,
    files.plugin,
    async (filePath) => {
      read.push(filePath);
      return 'AAEC';
    },
    web,
  );
  return { sheet, share: share.script, files: files.script, read, web };
}

describe('CapacitorShareSheet', () => {
  test.each([
    [true, { share: true, files: true, clipboard: true }],
    [false, { share: false, files: false, clipboard: true }],
  ])('the plugin answering canShare %s gives %o', async (canShare, capabilities) => {
    expect(await setUp(canShare).sheet.capabilities()).toEqual(capabilities);
  });

  test('writes the clip into the emptied cache folder and shares it by its file URI', async () => {
    const { sheet, share, files, read } = setUp();
    expect(await sheet.share(clip)).toBe('shared');
    expect(read).toEqual([clip.file.filePath]);
    // The order matters: removing the folder after the write would delete the clip about to be
    // shared. `recursive` lets the removal take a folder with files in it, and lets the write
    // create the folder again.
    expect(files.calls.map((call) => [call.op, call.args[0]])).toEqual([
      ['rmdir', { path: 'shared-clips', directory: 'CACHE', recursive: true }],
      [
        'writeFile',
        {
          path: 'shared-clips/Good morning, sunshine.mp3',
          data: 'AAEC',
          directory: 'CACHE',
          recursive: true,
        },
      ],
    ]);
    expect(share.callsOf('share')[0]?.args[0]).toEqual({
      title: clip.title,
      text: clip.text,
      url: clip.url,
      dialogTitle: clip.title,
      files: ['file:///cache/shared-clips/Good morning, sunshine.mp3'],
    });
  });

  test('a missing cache folder does not stop the share; the link alone writes nothing', async () => {
    const { sheet, share, files } = setUp();
    files.failNext('rmdir', new Error('Folder does not exist.'));
    expect(await sheet.share(clip)).toBe('shared');
    expect(await sheet.share({ ...clip, file: undefined })).toBe('shared');
    // Two shares, one write: the second had no file, and its request must lack the `files` key
    // altogether.
    expect(files.callsOf('writeFile')).toHaveLength(1);
    expect(share.callsOf('share')[1]?.args[0]).not.toHaveProperty('files');
  });

  test.each([
    ['the user closing the sheet', new Error('Share canceled'), 'cancelled'],
    ['any other refusal', new Error("Can't share while sharing is in progress"), 'rejects'],
  ])('%s: %s', async (_case, error, outcome) => {
    const { sheet, share } = setUp();
    share.failNext('share', error);
    // A rejection is turned into the word `rejects`, so one table can hold both outcomes. Both
    // errors are plain `Error`s that differ only in their text, and `Share canceled` is the one
    // that resolves.
    expect(await sheet.share(clip).catch(() => 'rejects')).toBe(outcome);
  });

  test('a clip that cannot be written rejects and shares nothing', async () => {
    const { sheet, share, files } = setUp();
    files.failNext('writeFile', new Error('No space left'));
    await expect(sheet.share(clip)).rejects.toThrow('No space left');
    // The write comes before the sheet opens, so a failed write leaves the user with no sheet at
    // all.
    expect(share.callsOf('share')).toEqual([]);
  });

  test('copies text through the web view clipboard', async () => {
    const { sheet, web } = setUp();
    await sheet.copyText('a link');
    expect(web.copied).toEqual(['a link']);
  });

  // Each of the nine characters `/ \ : * ? " < > |` becomes `_`, as does the invisible direction
  // mark, which could make a name read differently from what it is. Leading spaces and dots are
  // dropped. The extension is added after the title is cut, so 300 letters give 100 plus `.mp3`,
  // 104 in all, and `gnp.exe` still ends in `.mp3`.
  test.each([
    ['Good morning, sunshine', 'Good morning, sunshine.mp3'],
    [' leading space', 'leading space.mp3'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j.mp3'],
    ['..hidden', 'hidden.mp3'],
    ['\u202egnp.exe', '_gnp.exe.mp3'],
    ['', 'clip.mp3'],
    ['x'.repeat(300), `${'x'.repeat(100)}.mp3`],
  ])('a clip titled %j is shared as %j', (title, name) => {
    expect(sharedFileName(title, 'mp3')).toBe(name);
  });
});
