/*
 * Runs builds and copies in temporary folders and compares the resulting trees, to pin down what
 * happens to the output of an earlier build. `contentsOf` turns a folder into a plain record of
 * paths and bytes, so two trees can be compared with `toEqual`. Two tests run whole Vite builds,
 * one that succeeds over an earlier output and one that fails. The last calls `copyTree` directly,
 * with a linker that refuses each file.
 */
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, test } from 'vitest';
import { copyTree, type Linker } from '../../../build/place-files';
import { InstalledTree } from '../../../src/platform/node/installed-tree';
import { useTempTrees } from '../support/temp-tree';
import { wwwProject } from '../support/www-project';

const tree = useTempTrees();

/** Every path below `folder` ("/" after a folder's) with each file's bytes. */
async function contentsOf(folder: string): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  for (const entry of await readdir(folder, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name);
    // Cuts off the folder and the separator after it, so that trees in different places give equal
    // keys.
    const below = path.slice(folder.length + 1);
    // The slash makes an empty folder visible in the record and keeps a file from passing for a
    // folder of the same name.
    found[entry.isDirectory() ? `${below}/` : below] = entry.isDirectory()
      ? ''
      : await readFile(path, 'utf8');
  }
  return found;
}

/** Replaces the file at `path` by a new file (a new inode), as an editor saving it does. */
async function replaceFile(path: string, text: string): Promise<void> {
  // Writing to `path` itself would also change any hard link to that file. After the rename such a
  // link still holds the old bytes, so a later build has to replace it.
  await writeFile(`${path}.new`, text);
  await rename(`${path}.new`, path);
}

describe('a build into the folder of an earlier build', () => {
  test('ships exactly what a first build ships, however the clips changed between them', async () => {
    // One path for each kind of change: kept, removed, replaced, removed with its folder, and a
    // folder and a file that swap kinds. The new clip is added later.
    const root = await tree([
      'index.html',
      'www/favicon.svg',
      'www/assets/audio/',
      'audio/Pkg/Cat/1.Kept.mp3',
      'audio/Pkg/Cat/2.Gone.mp3',
      'audio/Pkg/Cat/3.Changed.mp3',
      'audio/Pkg/Old/4.Old.mp3',
      'audio/Pkg/Cat/5.Becomes a file/',
      'audio/Pkg/Cat/7.Becomes a folder',
    ]);
    await writeFile(join(root, 'index.html'), '<!doctype html><title>t</title>');
    const audio = join(root, 'audio');
    await writeFile(join(audio, 'Pkg/Cat/1.Kept.mp3'), 'kept');
    await writeFile(join(audio, 'Pkg/Cat/3.Changed.mp3'), 'before');
    const config = (outDir: string) => wwwProject(root, { audioTreeDir: audio, build: { outDir } });
    await build(config('dist'));

    await rm(join(audio, 'Pkg/Cat/2.Gone.mp3'));
    await replaceFile(join(audio, 'Pkg/Cat/3.Changed.mp3'), 'after');
    await rm(join(audio, 'Pkg/Old'), { recursive: true });
    await rm(join(audio, 'Pkg/Cat/5.Becomes a file'), { recursive: true });
    await writeFile(join(audio, 'Pkg/Cat/5.Becomes a file'), 'a file now');
    await rm(join(audio, 'Pkg/Cat/7.Becomes a folder'));
    await mkdir(join(audio, 'Pkg/Cat/7.Becomes a folder'));
    await writeFile(join(audio, 'Pkg/Cat/7.Becomes a folder/8.Inside.mp3'), 'inside');
    await writeFile(join(audio, 'Pkg/Cat/6.New.mp3'), 'new');
    // `dist` is written over the first output and `fresh` starts from nothing. Both use the same
    // sources, so `fresh` is the expected result.
    await build(config('dist'));
    await build(config('fresh'));

    const shipped = await contentsOf(join(root, 'dist'));
    expect(shipped).toEqual(await contentsOf(join(root, 'fresh')));
    expect(shipped['assets/audio/Pkg/Cat/3.Changed.mp3']).toBe('after');
    expect(
      Object.keys(shipped).filter((path) => path.includes('Gone') || path.includes('Old')),
    ).toEqual([]);
  });

  test('a build that fails before it writes leaves the earlier build whole', async () => {
    const root = await tree(['index.html', 'www/assets/audio/Pkg/Cat/1.Clip.mp3']);
    await writeFile(join(root, 'index.html'), '<!doctype html><title>t</title>');
    await writeFile(join(root, 'www/assets/audio/Pkg/Cat/1.Clip.mp3'), 'the clip');
    // `buildStart` runs before output is written. If the earlier folder were emptied sooner than
    // that, the comparison below would fail.
    const fails = { name: 'fails', buildStart: () => Promise.reject(new Error('no')) };
    const config = (failing: boolean) => wwwProject(root, { after: failing ? [fails] : [] });
    await build(config(false));
    const before = await contentsOf(join(root, 'dist'));
    await expect(build(config(true))).rejects.toThrow('no');
    expect(await contentsOf(join(root, 'dist'))).toEqual(before);
    expect(before['assets/audio/Pkg/Cat/1.Clip.mp3']).toBe('the clip');
  });

  test('an earlier copy is kept only while it holds the same bytes', async () => {
    const root = await tree(['www/a.txt', 'www/b.txt', 'out/']);
    await writeFile(join(root, 'www/a.txt'), 'same');
    await writeFile(join(root, 'www/b.txt'), 'old!');
    // EXDEV is the system's error for a hard link across file systems. With linking refused the
    // output consists of real copies, so writing to a source file cannot change them.
    const copying: Linker = (_from, to) => {
      throw Object.assign(new Error(`EXDEV: ${to}`), { code: 'EXDEV' });
    };
    const installed = new InstalledTree({ www: join(root, 'www') });
    await copyTree(installed, 'www', join(root, 'out'), { linker: copying });
    const first = await stat(join(root, 'out/a.txt'));
    // Written in place: the same size, other bytes.
    await writeFile(join(root, 'www/b.txt'), 'new!');
    // Both versions of `b.txt` are 4 bytes long, so a comparison by size alone would keep the
    // stale copy.
    await copyTree(installed, 'www', join(root, 'out'), { linker: copying, keeping: true });
    expect(await contentsOf(join(root, 'out'))).toEqual({ 'a.txt': 'same', 'b.txt': 'new!' });
    // The same inode shows that the earlier copy stayed in place and was not swapped for a new
    // file with equal bytes.
    expect((await stat(join(root, 'out/a.txt'))).ino).toBe(first.ino);
  });
});
