/*
 * Runs the catalogue check on small trees of empty files in temporary folders and compares the
 * whole report, its text lines and its JSON form. Only file and folder names matter here, because
 * the audio files have no content. Each test builds its tree first, hands the folder to
 * `checkTree`, and passes the report on to the formatter under test. Failures of the walk are
 * expected in `report.error`, not as a rejected promise.
 */
import { describe, expect, test } from 'vitest';
import { checkTree, reportJson, reportLines } from '../../../tools/catalogue/check-tree';
import { useTempTrees } from '../support/temp-tree';

/**
 * Called at the top level so that its `afterEach` is registered for all the tests below.
 */
const tree = useTempTrees();

describe('the catalogue check', () => {
  test('reports categories, totals and each file that does not load with what it lacks', async () => {
    // A name gives id, name and extension between its dots: "1514764800001.Broken" stops after two
    // parts and lacks `ext`, while "notes" has one part and lacks `name` as well. Underscores in a
    // category folder show as spaces in the report.
    const dir = await tree([
      'zephyr_daily/Out_And_About/1514764800000.Good morning.mp3',
      'zephyr_daily/Out_And_About/1514764800001.Broken',
      'zephyr_daily/Words/1514764800002.Yes.mp3',
      'zephyr_daily/Words/1514764800003.No.mp3',
      'quillon/Greetings/1514764800004.Hello.mp3',
      'quillon/Greetings/notes',
    ]);

    const report = await checkTree(dir);

    // `toEqual` also checks order: quillon's file comes before zephyr_daily's although the tree
    // lists it last.
    expect(report).toEqual({
      categories: [
        { name: 'Greetings', tracks: 1 },
        { name: 'Out And About', tracks: 1 },
        { name: 'Words', tracks: 2 },
      ],
      tracks: 4,
      randomPool: 2,
      notLoaded: [
        {
          fileName: 'notes',
          fullPath: '/www/assets/audio/quillon/Greetings/notes',
          missing: ['name', 'ext'],
        },
        {
          fileName: '1514764800001.Broken',
          fullPath: '/www/assets/audio/zephyr_daily/Out_And_About/1514764800001.Broken',
          missing: ['ext'],
        },
      ],
      cutTitles: [],
      refusedNames: [],
      error: null,
    });
    // The singular and plural forms are both covered, and the sections for cut titles and refused
    // names leave no heading behind when they are empty.
    expect(reportLines(report)).toEqual([
      'Greetings: 1 track',
      'Out And About: 1 track',
      'Words: 2 tracks',
      '4 tracks in 3 categories, 2 in the random pool',
      'Files not loaded (2):',
      '  /www/assets/audio/quillon/Greetings/notes: no name, no ext',
      '  /www/assets/audio/zephyr_daily/Out_And_About/1514764800001.Broken: no ext',
    ]);
  });

  // The first tree has category folders but no loadable track, as "readme" has neither name nor
  // extension; the second has a file where package folders belong.
  test.each([
    ['without tracks', ['pkg/Empty/', 'pkg/Other/readme']],
    ['without packages', ['stray.mp3']],
  ])('a tree %s fails with both counts 0', async (_case, files) => {
    const report = await checkTree(await tree(files));
    expect(report.error).toBe('Error Initializing: 0 Categories Loaded, 0 Audio Files Loaded');
  });

  test('a folder that is not there fails as a missing directory', async () => {
    // The parent folder is real and only the child is absent, so the path cannot exist by chance.
    const dir = await tree([]);
    const report = await checkTree(`${dir}/nothing-here`);
    expect(report.error).toBe("Directory Doesn't exist");
  });

  test('the JSON form is one object naming the files by name and full path', async () => {
    const report = await checkTree(await tree(['p/c/1.Fine.mp3', 'p/c/2']));
    // "2" lacks fields, but `missing` is left out of the JSON on purpose by `reportJson`;
    // `toEqual` on the parsed object would fail if it came back.
    expect(JSON.parse(reportJson(report))).toEqual({
      categories: [{ name: 'c', tracks: 1 }],
      tracks: 1,
      randomPool: 1,
      notLoaded: [{ fileName: '2', fullPath: '/www/assets/audio/p/c/2' }],
      cutTitles: [],
      refusedNames: [],
      error: null,
    });
  });

  test('names each title a "." cuts short, and each file whose name the build refuses, at any depth', async () => {
    // The doubled backslash is one character in the file's name. The dotted names sit at package,
    // category, file and deeper folder level, so each depth is tried.
    const report = await checkTree(
      await tree([
        'p/c/1.Mr. Smith.mp3',
        'p/c/2.Fine.mp3',
        'p/c/3.AC\\DC.mp3',
        '.hidden/c/4.Hi.mp3',
        '.pkg/c/5.Hi.mp3',
        'p/..dots/6.Hi.mp3',
        'p/c/.7.Hi.mp3',
        'p/c/deeper/.notes/readme',
      ]),
    );
    const dot = 'a name starting with ".", which the offline copy leaves out';
    // "1.Mr. Smith.mp3" splits at its dots into four parts, one more than id, name and extension
    // need, and the second part becomes the title. ".7.Hi.mp3" also has four parts but must not
    // appear here.
    expect(report.cutTitles).toEqual([
      {
        fileName: '1.Mr. Smith.mp3',
        fullPath: '/www/assets/audio/p/c/1.Mr. Smith.mp3',
        loadsAs: 'Mr',
      },
    ]);
    // The order is part of the expectation: within `p/c` the name starting with "." sorts before
    // "3", and the deeper folder follows its parent's files.
    expect(report.refusedNames).toEqual([
      { fullPath: '/www/assets/audio/.hidden/c/4.Hi.mp3', reason: dot },
      { fullPath: '/www/assets/audio/.pkg/c/5.Hi.mp3', reason: dot },
      { fullPath: '/www/assets/audio/p/..dots/6.Hi.mp3', reason: dot },
      { fullPath: '/www/assets/audio/p/c/.7.Hi.mp3', reason: dot },
      {
        fullPath: '/www/assets/audio/p/c/3.AC\\DC.mp3',
        reason: 'a "\\" in a name, which the offline copy reads as a folder separator',
      },
      { fullPath: '/www/assets/audio/p/c/deeper/.notes/readme', reason: dot },
    ]);
    // Nine lines are the last two sections: a heading and one title, then a heading and six
    // refused names.
    expect(reportLines(report).slice(-9)).toEqual([
      'Titles cut short at a "." (1):',
      '  /www/assets/audio/p/c/1.Mr. Smith.mp3: shows as "Mr"',
      'Names the build refuses (rename or remove them) (6):',
      `  /www/assets/audio/.hidden/c/4.Hi.mp3: ${dot}`,
      `  /www/assets/audio/.pkg/c/5.Hi.mp3: ${dot}`,
      `  /www/assets/audio/p/..dots/6.Hi.mp3: ${dot}`,
      `  /www/assets/audio/p/c/.7.Hi.mp3: ${dot}`,
      '  /www/assets/audio/p/c/3.AC\\DC.mp3: a "\\" in a name, which the offline copy reads as a folder separator',
      `  /www/assets/audio/p/c/deeper/.notes/readme: ${dot}`,
    ]);
  });
});
