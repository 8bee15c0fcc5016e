/*
 * Checks, on real temporary folders, how links and a substituted audio folder are treated by two
 * kinds of reader. NodeFiles and InstalledTree answer for one directory at a time, while `listWww`
 * walks a whole tree into a map from directory path to names. Similar layouts are put to both
 * kinds, so that a folder hidden from one does not turn up in the other.
 */
import { symlink } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { listWww, wwwTree } from '../../../../build/www-listing';
import { InstalledTree } from '../../../../src/platform/node/installed-tree';
import { NodeFiles } from '../../../../src/platform/node/node-files';
import { useTempTrees } from '../../support/temp-tree';

const tree = useTempTrees();

const names = (entries: readonly { readonly name: string }[]) => entries.map(({ name }) => name);

describe('links in the installed folder', () => {
  // Builds one link of each kind: to a sibling folder, to another temporary tree, to a path that
  // does not exist, and back to a parent folder.
  async function linkedTree() {
    const outside = await tree(['secret/1.Private.mp3']);
    const root = await tree(['www/assets/audio/pkg/Cat/1.Hi.mp3']);
    const audio = join(root, 'www/assets/audio');
    // A relative target is resolved from the folder holding the link, so this one leads to
    // www/assets/audio/pkg.
    await symlink('pkg', join(audio, 'alias'));
    await symlink(join(outside, 'secret'), join(audio, 'outside'));
    await symlink(join(root, 'www/missing'), join(audio, 'broken'));
    // From inside pkg/Cat, '..' is pkg itself. That makes a cycle: pkg/Cat/up/Cat/up and so on.
    await symlink('..', join(audio, 'pkg/Cat/up'));
    return root;
  }

  test('a link that stays inside is followed; one that leads out, or nowhere, is left out', async () => {
    const files = new NodeFiles(await linkedTree());
    expect(names(await files.listDirectory('www/assets/audio'))).toEqual(['alias', 'pkg']);
    // Reading one directory cannot loop, so 'up' is listed here like any other link that stays
    // inside.
    expect(names(await files.listDirectory('www/assets/audio/alias/Cat'))).toEqual([
      '1.Hi.mp3',
      'up',
    ]);
    expect(await files.directoryExists('www/assets/audio/outside')).toBe(false);
    // A link leading out fails with the code Node gives for a path that does not exist, so callers
    // need no separate case for it.
    await expect(files.listDirectory('www/assets/audio/outside')).rejects.toMatchObject({
      code: 'ENOENT',
    });
  });

  test("a link into a sibling folder whose name starts with the tree's (www2 beside www) leads out", async () => {
    // The text of the path to www2 begins with the path to www, so a bare prefix comparison would
    // count www2/secret as inside. The comparison has to end at a folder boundary.
    const root = await tree(['www/assets/audio/pkg/Cat/1.Hi.mp3', 'www2/secret/1.Private.mp3']);
    await symlink(join(root, 'www2/secret'), join(root, 'www/assets/audio/pkg/sneak'));
    await symlink(
      join(root, 'www2/secret/1.Private.mp3'),
      join(root, 'www/assets/audio/pkg/Cat/2.Sneak.mp3'),
    );
    const installed = new InstalledTree({ www: join(root, 'www') });
    expect(names(await installed.entries('www/assets/audio/pkg'))).toEqual(['Cat']);
    expect(names(await installed.entries('www/assets/audio/pkg/Cat'))).toEqual(['1.Hi.mp3']);
    // Asking for the link by name gives undefined, so leaving it out of the listing is not the
    // only barrier.
    expect(await installed.realDirectory('www/assets/audio/pkg/sneak')).toBeUndefined();
  });

  test('the listing follows the same links and stops at a link back to a folder above', async () => {
    const root = await linkedTree();
    const listing = await listWww(wwwTree(join(root, 'www'), 'www'), 'www');
    expect(listing['www/assets/audio']).toEqual(['alias/', 'pkg/']);
    // 'up' is missing here, unlike in `listDirectory`: a walk that entered it would come back to
    // pkg and never end.
    expect(listing['www/assets/audio/alias/Cat']).toEqual(['1.Hi.mp3']);
    expect(Object.keys(listing).some((path) => path.includes('outside'))).toBe(false);
  });
});

describe('another audio tree in place of the installed one', () => {
  test('serves its folders under the audio directory, with the app full paths', async () => {
    const other = await tree(['Pkg/Cat/1.Other.mp3']);
    const root = await tree(['www/assets/audio/Bundled/Cat/1.Bundled.mp3']);
    const files = new NodeFiles(root, { 'www/assets/audio': other });
    // The full path is the app's own, with a leading slash; the temporary location of `other` does
    // not show.
    expect(await files.listDirectory('www/assets/audio')).toEqual([
      { name: 'Pkg', fullPath: '/www/assets/audio/Pkg', isFile: false, isDirectory: true },
    ]);
    // The other tree replaces the installed folder and is not merged with it, so Bundled
    // disappears.
    expect(await files.directoryExists('www/assets/audio/Bundled')).toBe(false);
    expect(await files.directoryExists('www/assets/audio/Pkg/Cat')).toBe(true);
  });

  test('the listing describes it as the audio directory, even where www has none', async () => {
    const other = await tree(['Pkg/Cat/1.Other.mp3']);
    const root = await tree(['www/assets/icon.svg']);
    const listing = await listWww(wwwTree(join(root, 'www'), 'www', other), 'www');
    // Only icon.svg is on disk under www/assets; 'audio/' comes from the third argument of
    // `wwwTree`. Folders carry a trailing slash in the listing.
    expect(listing['www/assets']).toEqual(['audio/', 'icon.svg']);
    expect(listing['www/assets/audio/Pkg/Cat']).toEqual(['1.Other.mp3']);
  });

  test('a tree folder that is not there leaves the audio directory out', async () => {
    const root = await tree(['www/assets/audio/Bundled/Cat/1.Bundled.mp3']);
    const missing = join(root, 'no-such-tree');
    const files = new NodeFiles(root, { 'www/assets/audio': missing });
    // There is no falling back to the installed folder: Bundled exists under `root`, yet the audio
    // directory counts as absent.
    expect(await files.directoryExists('www/assets/audio')).toBe(false);
    expect(names(await files.listDirectory('www/assets'))).toEqual([]);
    const listing = await listWww(wwwTree(join(root, 'www'), 'www', missing), 'www');
    expect(listing['www/assets']).toEqual([]);
  });
});
