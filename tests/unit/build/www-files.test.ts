/*
 * Checks which files of the web folder and the audio tree reach a browser or a build, and how they
 * are put in place. The first half builds a tree full of symbolic links and asks the dev server,
 * the listing and the build output the same question: links that stay inside work, those that lead
 * out do not exist. The second half places single files and whole trees, with a replaceable linker
 * that can fail as a file system would, and compares inodes to tell a hard link from a copy.
 */
import { linkSync } from 'node:fs';
import {
  cp,
  link,
  lstat,
  mkdir,
  readFile,
  stat,
  symlink,
  utimes,
  writeFile,
} from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build, createServer } from 'vite';
import { describe, expect, test } from 'vitest';
import {
  copyTree,
  type Linker,
  type PlacedFile,
  type PlacedFiles,
  type PlaceMemory,
  placeFile,
} from '../../../build/place-files';
import { InstalledTree } from '../../../src/platform/node/installed-tree';
import { useTempTrees } from '../support/temp-tree';
import { wwwProject } from '../support/www-project';

const tree = useTempTrees();

const CLIP = 'Pkg/Cat/1.Clip.mp3';

/**
 * A project whose audio tree (bundled below `www`, or another one given as the audio tree) holds
 * one clip, a link to it, a link to a file outside and a link to a folder outside, and a link back
 * to a folder that holds it. Beside each tree's folder lies a private one whose name starts with
 * the tree's own (`www-private` beside `www`), which links reach into from inside the tree.
 */
async function projectWithLinks(mode: 'bundled' | 'audio tree') {
  const outside = await tree(['secret.txt', 'system/passwd']);
  await writeFile(join(outside, 'secret.txt'), 'secret');
  await writeFile(join(outside, 'system/passwd'), 'root:x:0:0');
  const root = await tree(['www/favicon.svg', 'www/assets/audio/', 'index.html']);
  await writeFile(join(root, 'index.html'), '<!doctype html><title>t</title>');
  const audio =
    mode === 'bundled' ? join(root, 'www/assets/audio') : join(await tree(['audio/']), 'audio');
  const made = await tree([CLIP]);
  await writeFile(join(made, CLIP), 'the clip');
  // This link leads to a folder with a perfectly good clip, so its being refused can only come
  // from where it points, not from what it holds.
  await symlink(join(made, 'Pkg'), join(audio, 'Pkg-outside'));
  // A real copy of the same folder goes inside the tree, as the counterpart that must be served.
  await cp(join(made, 'Pkg'), join(audio, 'Pkg'), { recursive: true });
  // A relative link target is resolved from the link's own folder, so this names the clip beside
  // it in Pkg/Cat.
  await symlink('1.Clip.mp3', join(audio, 'Pkg/Cat/2.Linked.mp3'));
  await symlink(join(outside, 'secret.txt'), join(audio, 'Pkg/Cat/3.Secret.mp3'));
  await symlink(join(outside, 'system'), join(audio, 'Pkg/System'));
  // From Pkg/Cat the target is Pkg, which holds the link itself. A walk that followed it would go
  // on through Loop/Cat/Loop/Cat without end.
  await symlink('..', join(audio, 'Pkg/Cat/Loop'));
  const www = join(root, 'www');
  // With the bundled tree both names are www, so the loop below writes the same private folder
  // twice. That does no harm, since mkdir is recursive and the file is simply rewritten.
  const audioFolder = mode === 'bundled' ? www : audio;
  // The suffix is there to catch a bare prefix test: the path www-private starts with www, yet is
  // not below it. A check has to compare up to a path separator.
  for (const folder of [`${www}-private`, `${audioFolder}-private`]) {
    await mkdir(join(folder, 'Cat'), { recursive: true });
    await writeFile(join(folder, 'Cat/1.Private.mp3'), 'private');
  }
  await symlink(`${www}-private`, join(www, 'private'));
  await symlink(`${audioFolder}-private`, join(audio, 'Pkg/Private'));
  await symlink(`${audioFolder}-private/Cat/1.Private.mp3`, join(audio, 'Pkg/Cat/4.Private.mp3'));
  const config = wwwProject(root, { audioTreeDir: mode === 'bundled' ? '' : audio });
  return { root, config };
}

/**
 * Paths as a browser would ask for them, relative to the root of the site. The one through Loop
 * ends at a clip inside the tree, but a link back to a folder that holds it is refused like those
 * that lead out.
 */
const OUTSIDE_PATHS = [
  'assets/audio/Pkg/Cat/3.Secret.mp3',
  'assets/audio/Pkg/System/passwd',
  'assets/audio/Pkg-outside/Cat/1.Clip.mp3',
  'assets/audio/Pkg/Cat/Loop/Cat/1.Clip.mp3',
  'private/Cat/1.Private.mp3',
  'assets/audio/Pkg/Private/Cat/1.Private.mp3',
  'assets/audio/Pkg/Cat/4.Private.mp3',
];

describe.each(['bundled', 'audio tree'] as const)('with the %s tree', (mode) => {
  test('the dev server serves a link that stays inside and answers 404 for any that leads out', async () => {
    const { config } = await projectWithLinks(mode);
    const server = await createServer({
      ...config,
      server: { port: 0, host: '127.0.0.1', watch: null },
    });
    await server.listen();
    const { port } = server.httpServer?.address() as AddressInfo;
    const get = (path: string) => fetch(`http://127.0.0.1:${port}/${encodeURI(path)}`);
    try {
      // The inside link is checked first, so a server that refuses links altogether fails here
      // instead of passing the 404 checks below.
      expect(await (await get('assets/audio/Pkg/Cat/2.Linked.mp3')).text()).toBe('the clip');
      for (const path of OUTSIDE_PATHS) {
        const response = await get(path);
        expect({ path, status: response.status }).toEqual({ path, status: 404 });
      }
      const listing = await (await get('www-listing.json')).json();
      expect(listing['www']).not.toContainEqual(expect.stringContaining('private'));
      // An entry is a pair: the names of the folders, then those of the files, each joined with
      // slashes and empty when there are none. Pkg-outside must not show up beside Pkg.
      expect(listing['www/assets/audio']).toEqual(['Pkg', '']);
      expect(listing['www/assets/audio/Pkg']).toEqual(['Cat', '']);
      expect(listing['www/assets/audio/Pkg/Cat']).toEqual(['', '1.Clip.mp3/2.Linked.mp3']);
    } finally {
      await server.close();
    }
  });

  test('the build copies what the listing shows and nothing a link reaches outside', async () => {
    const { root, config } = await projectWithLinks(mode);
    await build(config);
    const dist = join(root, 'dist');
    const listing = JSON.parse(await readFile(join(dist, 'www-listing.json'), 'utf8'));
    // The same value as the dev server gives above, so the listing that ships agrees with the one
    // seen in development.
    expect(listing['www/assets/audio/Pkg/Cat']).toEqual(['', '1.Clip.mp3/2.Linked.mp3']);
    expect(await readFile(join(dist, 'assets/audio/Pkg/Cat/2.Linked.mp3'), 'utf8')).toBe(
      'the clip',
    );
    await expect(readFile(join(dist, 'favicon.svg'))).resolves.toBeDefined();
    for (const path of OUTSIDE_PATHS) {
      // The path is passed as the message, so a failure names the file that was copied. ENOENT is
      // asked for by name because another error, such as one for a folder, would mean that
      // something is there.
      await expect(readFile(join(dist, path)), path).rejects.toThrow(/ENOENT/);
    }
  });
});

describe('placing a file of the tree', () => {
  // Makes a linker that throws an error with a code property, the form in which Node reports file
  // system errors, so failures can be tested that the disk at hand would not produce.
  const failing =
    (code: string): Linker =>
    () => {
      throw Object.assign(new Error(code), { code });
    };

  async function sourceAndTarget() {
    const root = await tree(['src/', 'out/']);
    const source = join(root, 'src/1.Clip.mp3');
    await writeFile(source, 'the clip');
    return { source, target: join(root, 'out/1.Clip.mp3') };
  }

  test('links the file where the file system allows it', async () => {
    const { source, target } = await sourceAndTarget();
    placeFile(source, target);
    // Equal inode numbers mean that both names are hard links to one file; a copy with the same
    // content would differ.
    expect((await stat(target)).ino).toBe((await stat(source)).ino);
  });

  test.each(['EXDEV', 'EPERM', 'ENOTSUP', 'EMLINK'])(
    'copies the file when linking fails with %s',
    async (code) => {
      const { source, target } = await sourceAndTarget();
      placeFile(source, target, { linker: failing(code) });
      expect(await readFile(target, 'utf8')).toBe('the clip');
      expect((await stat(target)).ino).not.toBe((await stat(source)).ino);
    },
  );

  test('a file with no room for another link is copied once; its other names link to the copy', async () => {
    const { source, target } = await sourceAndTarget();
    const second = `${target}.2`;
    const third = `${target}.3`;
    // This map is handed to all three calls below and is how a later call learns that the source
    // has no room left. Without a shared one, each call would try the source again.
    const full: PlaceMemory['full'] = new Map();
    // The source is at its limit of links; the copy is not.
    const tried: string[] = [];
    const linker: Linker = (from, to) => {
      tried.push(from);
      return from === source ? failing('EMLINK')(from, to) : linkSync(from, to);
    };
    // The first name fails to link and is copied to target. The second and third are then linked
    // from target, so the source is tried once and the copy twice.
    for (const name of [target, second, third]) {
      placeFile(source, name, { linker, full });
    }
    // Once the source is known full, its further names go straight to the copy.
    expect(tried).toEqual([source, target, target]);
    const inode = async (path: string) => (await stat(path)).ino;
    expect(await inode(target)).not.toBe(await inode(source));
    expect(await inode(second)).toBe(await inode(target));
    expect(await inode(third)).toBe(await inode(target));
    expect(await readFile(third, 'utf8')).toBe('the clip');
  });

  // A hard link left at the target is the hard case: it shares its data with the source, so
  // writing into it, or emptying it first, would change the source as well. The old name has to be
  // removed before a copy is made.
  test.each([
    ['a link to the source', (source: string, target: string) => link(source, target)],
    ['another file', (_: string, target: string) => writeFile(target, 'stale')],
  ])('replaces %s left at the target and leaves the source as it was', async (_, leave) => {
    const { source, target } = await sourceAndTarget();
    await leave(source, target);
    // The copy replaces what was left there, and the second call then replaces that copy with a
    // link, so both ways of placing meet a target that exists.
    placeFile(source, target, { linker: failing('EXDEV') });
    placeFile(source, target);
    expect(await readFile(source, 'utf8')).toBe('the clip');
    expect(await readFile(target, 'utf8')).toBe('the clip');
  });

  test.each([
    ['linked', undefined],
    ['copied', failing('EXDEV')],
    [
      "linked to this build's copy",
      (from: string, to: string) =>
        from.endsWith('a.txt') ? failing('EMLINK')(from, to) : linkSync(from, to),
    ],
  ])(
    'records each file it places, as a stat of the placed file gives it: %s',
    async (_, linker) => {
      const root = await tree(['www/a.txt', 'www/sub/', 'out/']);
      await writeFile(join(root, 'www/a.txt'), 'a file');
      await symlink('../a.txt', join(root, 'www/sub/b.txt'));
      await link(join(root, 'www/a.txt'), join(root, 'www/sub/c.txt'));
      // The copies are made later than the source's time, so a time from the source shows.
      await utimes(join(root, 'www/a.txt'), 1_000_000, 1_000_000);
      const placed: PlacedFiles = new Map();
      // The tree knows its folder under the name www, and copyTree is given that name, not a path
      // on disk. The keys recorded in placed are relative to it, such as sub/b.txt.
      await copyTree(new InstalledTree({ www: join(root, 'www') }), 'www', join(root, 'out'), {
        linker,
        placed,
      });
      // The expected values are read from the output folder. A linked file keeps the source's time
      // of 1,000,000 seconds, which is 1,000,000,000 in mtimeMs, while a copy has its own; the
      // record must be right in both cases.
      const found = new Map<string, PlacedFile>();
      for (const path of ['a.txt', 'sub/b.txt', 'sub/c.txt']) {
        const { size, mtimeMs } = await stat(join(root, 'out', path));
        found.set(path, { size, mtimeMs });
      }
      expect(placed).toEqual(found);
    },
  );

  test('a tree whose files cannot be linked is copied whole, links inside resolved', async () => {
    const root = await tree(['www/a.txt', 'www/sub/b.txt', 'out/']);
    await writeFile(join(root, 'www/a.txt'), 'a');
    await writeFile(join(root, 'www/sub/b.txt'), 'b');
    await symlink('../a.txt', join(root, 'www/sub/c.txt'));
    const installed = new InstalledTree({ www: join(root, 'www') });
    await copyTree(installed, 'www', join(root, 'out'), { linker: failing('EXDEV') });
    const read = (path: string) => readFile(join(root, 'out', path), 'utf8');
    expect([await read('a.txt'), await read('sub/b.txt'), await read('sub/c.txt')]).toEqual([
      'a',
      'b',
      'a',
    ]);
    expect((await lstat(join(root, 'out/sub/c.txt'))).isSymbolicLink()).toBe(false);
  });
});
