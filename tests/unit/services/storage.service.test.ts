/*
 * Checks the catalogue that the storage service builds from a directory tree of packages,
 * categories and tracks, and what it reports when that fails. Tests fill an in-memory file system,
 * run `init` and then read the service's lists, flags, console output and logged errors. Where the
 * order or number of platform calls matters, the fake's methods are wrapped or its recorded calls
 * read. The last group calls `createCategories` directly, with entries from `listDir` or made by
 * hand.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeFiles } from '../../../src/platform/fake/fake-files';
import { AUDIO, initOutcome, makeStorage, settle } from './storage/storage-fixture';

const names = (list: readonly { readonly name: string }[]) => list.map((entry) => entry.name);
const ids = (list: readonly { readonly id: string }[]) => list.map((entry) => entry.id);

describe('the catalogue walk', () => {
  test('builds categories in the order found, tracks sorted by title, shared by reference', async () => {
    const files = new FakeFiles([
      `${AUDIO}/zephyr_daily/Out_And_About/30.Charlie.mp3`,
      `${AUDIO}/zephyr_daily/Out_And_About/10.Bravo.mp3`,
      `${AUDIO}/zephyr_daily/Out_And_About/20.Alpha.mp3`,
      `${AUDIO}/zephyr_daily/Greetings/40.Hello.mp3`,
      `${AUDIO}/quillon/Words/50.Yes.mp3`,
      `${AUDIO}/quillon/Words/60.No.mp3`,
    ]);
    // The reverse of name order, so a walk that sorted packages or categories by name would fail
    // here.
    files.setOrder(AUDIO, ['zephyr_daily', 'quillon']);
    files.setOrder(`${AUDIO}/zephyr_daily`, ['Out_And_About', 'Greetings']);
    const { service } = makeStorage(files);

    await service.init();

    expect(service.categoriesLoaded).toBe(true);
    expect(service.initFailed).toBe(false);
    expect(names(service.categories)).toEqual(['Out And About', 'Greetings', 'Words']);
    expect(names(service.categories[0]?.audioFiles ?? [])).toEqual(['Alpha', 'Bravo', 'Charlie']);
    // The flat list keeps listing order, while each category is sorted by title: Bravo (10) comes
    // before Alpha (20) here but after it in the category.
    expect(ids(service.audioFiles)).toEqual(['10', '20', '30', '40', '50', '60']);
    // 50 and 60 are missing because they belong to the "Words" category.
    expect(ids(service.randomAudioFiles)).toEqual(['10', '20', '30', '40']);
    const alpha = service.audioFiles[1];
    // `toBe` compares identity: the category, the full list and the random list must hold the same
    // object, not equal copies.
    expect(service.categories[0]?.audioFiles[0]).toBe(alpha);
    expect(service.randomAudioFiles[1]).toBe(alpha);
  });

  test('a track keeps the directory names of the disk in its path and shows them with spaces', async () => {
    const { service } = makeStorage(
      new FakeFiles([`${AUDIO}/zephyr_daily/Out_And_About/1514764800000.Good morning.mp3`]),
    );
    await service.init();
    expect(service.categories[0]?.name).toBe('Out And About');
    // Underscores become spaces in `packageName` but stay in `filePath`, which has to match the
    // disk. The path also loses its leading `www/`.
    expect(service.audioFiles).toEqual([
      {
        packageName: 'zephyr daily',
        id: '1514764800000',
        filePath: 'assets/audio/zephyr_daily/Out_And_About/1514764800000.Good morning.mp3',
        name: 'Good morning',
        fileName: '1514764800000.Good morning.mp3',
        ext: 'mp3',
      },
    ]);
  });

  test('only packages, categories and the files in them are used; nothing deeper is visited', async () => {
    const files = new FakeFiles(
      [
        `${AUDIO}/readme.txt`,
        `${AUDIO}/Pkg/notes.txt`,
        `${AUDIO}/Pkg/Cat/1.Kept.mp3`,
        `${AUDIO}/Pkg/Cat/Deeper/2.Hidden.mp3`,
      ],
      [`${AUDIO}/Empty_Package`, `${AUDIO}/Pkg/Empty_Category`],
    );
    const { service } = makeStorage(files);
    await service.init();
    expect(names(service.categories)).toEqual(['Cat']);
    expect(names(service.audioFiles)).toEqual(['Kept']);
    // Checking the question as well as the result shows that the walk never even asks about a
    // third level.
    expect(files.script.callsOf('directoryExists').map((call) => call.args[0])).not.toContain(
      `${AUDIO}/Pkg/Cat/Deeper`,
    );
  });

  test('asks once whether each directory exists and lists it once, one question at a time', async () => {
    const files = new FakeFiles([
      `${AUDIO}/A/One/1.a.mp3`,
      `${AUDIO}/A/Two/2.b.mp3`,
      `${AUDIO}/B/Three/3.c.mp3`,
    ]);
    let outstanding = 0;
    let mostOutstanding = 0;
    // Counts a question from the call until its promise settles, whether fulfilled or rejected, so
    // two overlapping questions would raise the maximum to 2.
    const track = <T>(answer: Promise<T>) => {
      outstanding += 1;
      mostOutstanding = Math.max(mostOutstanding, outstanding);
      return answer.finally(() => (outstanding -= 1));
    };
    // Bound before the spies replace the methods; the wrapped calls still reach the fake, which
    // records them for the checks below.
    const directoryExists = files.directoryExists.bind(files);
    const listDirectory = files.listDirectory.bind(files);
    vi.spyOn(files, 'directoryExists').mockImplementation((path) => track(directoryExists(path)));
    vi.spyOn(files, 'listDirectory').mockImplementation((path) => track(listDirectory(path)));
    const { service } = makeStorage(files);

    await service.init();

    // Depth first: all categories of package `A` come before package `B` is looked at. Both kinds
    // of call must follow this same list.
    const visited = [
      AUDIO,
      `${AUDIO}/A`,
      `${AUDIO}/A/One`,
      `${AUDIO}/A/Two`,
      `${AUDIO}/B`,
      `${AUDIO}/B/Three`,
    ];
    expect(files.script.callsOf('directoryExists').map((call) => call.args[0])).toEqual(visited);
    expect(files.script.callsOf('listDirectory').map((call) => call.args[0])).toEqual(visited);
    expect(mostOutstanding).toBe(1);
  });

  test('same-named categories of two packages merge where first found; case makes a new one', async () => {
    const files = new FakeFiles([
      `${AUDIO}/P1/Greetings/1.Bravo.mp3`,
      `${AUDIO}/P1/Greetings/2.Alpha.mp3`,
      `${AUDIO}/P1/Other/3.Zulu.mp3`,
      `${AUDIO}/P2/Greetings/4.Alpha.mp3`,
      `${AUDIO}/P2/Greetings/5.Charlie.mp3`,
      `${AUDIO}/P2/greetings/6.Delta.mp3`,
      `${AUDIO}/P3/Greetings/0.Alpha.mp3`,
    ]);
    const { service } = makeStorage(files);
    await service.init();
    // `P2/Greetings` joins the category that `P1` opened and keeps its place ahead of "Other";
    // `greetings` differs in case and gets its own entry.
    expect(names(service.categories)).toEqual(['Greetings', 'Other', 'greetings']);
    // Equal titles: the earlier package's track first, whatever the ids say.
    expect(ids(service.categories[0]?.audioFiles ?? [])).toEqual(['2', '4', '0', '1', '5']);
    // Merging does not affect the flat list, which follows the walk: id 0 comes last because its
    // package `P3` is visited last.
    expect(ids(service.audioFiles)).toEqual(['1', '2', '3', '4', '5', '6', '0']);
  });

  test('"Words" and "words" are two categories, both left out of random play', async () => {
    const files = new FakeFiles([
      `${AUDIO}/P1/Words/1.Yes.mp3`,
      `${AUDIO}/P2/words/2.No.mp3`,
      `${AUDIO}/P2/WORDS/3.Maybe.mp3`,
      `${AUDIO}/P2/Words_Of_Wisdom/4.Think.mp3`,
      `${AUDIO}/P2/Wordsmith/5.Write.mp3`,
    ]);
    const { service } = makeStorage(files);
    await service.init();
    // Three spellings give three categories, so names are compared with their case when categories
    // are built.
    expect(names(service.categories)).toEqual([
      'Words',
      'WORDS',
      'Words Of Wisdom',
      'Wordsmith',
      'words',
    ]);
    // Random play ignores case but compares the whole name: "WORDS" is left out too, while "Words
    // Of Wisdom" and "Wordsmith" merely begin with the word and stay in.
    expect(names(service.randomAudioFiles)).toEqual(['Think', 'Write']);
  });

  test('titles sort by code units: space, apostrophe, comma, hyphen, digits, capitals, small letters', async () => {
    const titles = ['abc', 'Zed', '9 lives', '-hyphen', ',comma', "'quoted", ' leading', 'Abc'];
    // The index serves as id and follows the unsorted order of `titles`, so sorting by id or file
    // name would not give the expected list.
    const files = new FakeFiles(titles.map((title, k) => `${AUDIO}/P/C/${k}.${title}.mp3`));
    const { service } = makeStorage(files);
    await service.init();
    // A locale-aware comparison would put "abc" next to "Abc"; by code units "Zed" stands between
    // them, as capitals come before small letters.
    expect(names(service.categories[0]?.audioFiles ?? [])).toEqual([
      ' leading',
      "'quoted",
      ',comma',
      '-hyphen',
      '9 lives',
      'Abc',
      'Zed',
      'abc',
    ]);
  });

  test('tracks with equal titles all load and keep their listing order', async () => {
    const files = new FakeFiles(
      ['1.Same', '2.Other', '3.Same', '4.Same', '5.Another'].map(
        (name) => `${AUDIO}/P/C/${name}.mp3`,
      ),
    );
    // `3.Same.mp3` is left out of the given order and is listed last. The three equal titles
    // therefore arrive as 4, 1, 3 and must leave the sort in that order.
    files.setOrder(`${AUDIO}/P/C`, ['4.Same.mp3', '2.Other.mp3', '1.Same.mp3', '5.Another.mp3']);
    const { service } = makeStorage(files);
    await service.init();
    expect(ids(service.categories[0]?.audioFiles ?? [])).toEqual(['5', '2', '4', '1', '3']);
  });
});

describe('file names', () => {
  // Builds the expected record for a file in `P/C`; the parts that depend on splitting the name at
  // its dots come from `fields`.
  const record = (fileName: string, fields: Record<string, string | undefined>) => ({
    packageName: 'P',
    filePath: `assets/audio/P/C/${fileName}`,
    fileName,
    ...fields,
  });

  // The first three parts between dots are id, title and type, and further parts are ignored:
  // `1.a.b.c.d` gives "1", "a" and "b". Such names load without console output.
  test.each([
    ['two dots', '1.Hello there.mp3', { id: '1', name: 'Hello there', ext: 'mp3' }],
    ['three dots: the rest is dropped', '1.Hello.mp3.bak', { id: '1', name: 'Hello', ext: 'mp3' }],
    ['four dots', '1.a.b.c.d', { id: '1', name: 'a', ext: 'b' }],
    [
      'apostrophes, commas and hyphens',
      "7.Don't, ever - stop.mp3",
      { id: '7', name: "Don't, ever - stop", ext: 'mp3' },
    ],
  ])('%s: loads', async (_case, fileName, fields) => {
    const { service, console } = makeStorage(new FakeFiles([`${AUDIO}/P/C/${fileName}`]));
    await service.init();
    expect(service.audioFiles).toEqual([record(fileName, fields)]);
    expect(console.errors).toEqual([]);
  });

  // A file is refused when its id, title or type is missing or empty. A missing part is
  // `undefined` in the record, an empty one is an empty string.
  test.each([
    ['no dot', '1514764800000', { id: '1514764800000', name: undefined, ext: undefined }],
    ['one dot', '1514764800000.Hello', { id: '1514764800000', name: 'Hello', ext: undefined }],
    ['a leading dot', '.Hello.mp3', { id: '', name: 'Hello', ext: 'mp3' }],
    ['an empty title', '1..mp3', { id: '1', name: '', ext: 'mp3' }],
    ['an empty type', '1.Hello.', { id: '1', name: 'Hello', ext: '' }],
  ])(
    '%s: "File not loaded" and the record; the other files still load',
    async (_c, fileName, fields) => {
      // The good file sorts after most of the bad names, so it shows that a refused file does not
      // end the walk.
      const { service, console } = makeStorage(
        new FakeFiles([`${AUDIO}/P/C/${fileName}`, `${AUDIO}/P/C/9.Fine.mp3`]),
      );
      await service.init();
      expect(names(service.audioFiles)).toEqual(['Fine']);
      // `toEqual` treats an `undefined` field like an absent one, so this does not pin down which
      // of the two the record has.
      expect(console.errors).toEqual([['File not loaded', record(fileName, fields)]]);
    },
  );

  test('an entry with an empty name or an empty full path is skipped without a word', async () => {
    const files = new FakeFiles([`${AUDIO}/P/C/1.Fine.mp3`]);
    const raw = { isFile: true, isDirectory: false };
    files.addRawEntry(`${AUDIO}/P/C`, { ...raw, name: '', fullPath: `/${AUDIO}/P/C/` });
    // The name alone would make a loadable track, so the empty path must be what causes the skip.
    files.addRawEntry(`${AUDIO}/P/C`, { ...raw, name: '2.Pathless.mp3', fullPath: '' });
    const { service, console } = makeStorage(files);
    await service.init();
    expect(names(service.audioFiles)).toEqual(['Fine']);
    // Unlike a file with a malformed name, such an entry leaves no "File not loaded" line.
    expect(console.errors).toEqual([]);
  });
});

describe('a walk that fails', () => {
  const TREE = [`${AUDIO}/P1/A/1.a.mp3`, `${AUDIO}/P1/B/2.b.mp3`, `${AUDIO}/P2/C/3.c.mp3`];
  // The order in which an unbroken walk asks about directories, as far as these tests need it. A
  // failure at `P1/B` must leave exactly the first four asked, so `P2` is never reached.
  const WALK = [AUDIO, `${AUDIO}/P1`, `${AUDIO}/P1/A`, `${AUDIO}/P1/B`, `${AUDIO}/P2`];
  // A single shared object, so the `toBe` check on the outcome shows that the platform's error is
  // passed on as it is, not wrapped or copied.
  const FAILURE = { code: 'EIO', message: 'the disk said no' };

  type Fault = 'exists fails' | 'missing' | 'listing fails';

  /** Files in which the directory at `path` fails as given (it is still listed in its parent). */
  function brokenAt(path: string, fault: Fault) {
    const files = new FakeFiles(TREE);
    const directoryExists = files.directoryExists.bind(files);
    const listDirectory = files.listDirectory.bind(files);
    // The parameter `asked` is the path in question and hides the outer `asked`, which is the spy,
    // inside this callback.
    const asked = vi.spyOn(files, 'directoryExists').mockImplementation((asked) => {
      if (asked === path && fault === 'exists fails') {
        return Promise.reject(FAILURE);
      }
      // "missing" is a regular answer of `false`, not a rejection; the walk has to turn it into an
      // error itself.
      return asked === path && fault === 'missing'
        ? Promise.resolve(false)
        : directoryExists(asked);
    });
    vi.spyOn(files, 'listDirectory').mockImplementation((asked) =>
      asked === path && fault === 'listing fails' ? Promise.reject(FAILURE) : listDirectory(asked),
    );
    // A function rather than an array, so the calls are read after the walk has made them.
    return { files, asked: () => asked.mock.calls.map(([path]) => path) };
  }

  // The counts pin down how often one failure is reported on its way out, which depends on both
  // the level and the cause. A missing package, for example, is neither logged nor written, yet
  // still sets `initFailed`.
  test.each<[string, string, Fault, number, number, boolean]>([
    // step, path, cause, times logged, console writes, initFailed set by the walk itself
    ['the audio directory', AUDIO, 'exists fails', 2, 1, true],
    ['the audio directory', AUDIO, 'missing', 1, 0, true],
    ['the audio directory', AUDIO, 'listing fails', 1, 1, true],
    ['a package directory', `${AUDIO}/P1`, 'exists fails', 1, 1, true],
    ['a package directory', `${AUDIO}/P1`, 'missing', 0, 0, true],
    ['a package directory', `${AUDIO}/P1`, 'listing fails', 0, 1, true],
    ['a category directory', `${AUDIO}/P1/B`, 'exists fails', 2, 4, false],
    ['a category directory', `${AUDIO}/P1/B`, 'missing', 1, 3, false],
    ['a category directory', `${AUDIO}/P1/B`, 'listing fails', 1, 4, false],
  ])(
    '%s (%s), %s: logged %i times, %i console writes, initFailed %s',
    async (_step, path, fault, timesLogged, consoleWrites, initFailed) => {
      const broken = brokenAt(path, fault);
      const { service, console, logged } = makeStorage(broken.files);
      // A missing directory has no platform error to pass on, so the walk rejects with this text.
      const error = fault === 'missing' ? "Directory Doesn't exist" : FAILURE;
      let changes = 0;
      service.changed.subscribe(() => (changes += 1));

      expect(await initOutcome(service)).toBe(error);

      // `fill` repeats the same expected call; a count of 0 gives an empty array and so demands no
      // call at all.
      expect(logged.mock.calls).toEqual(Array(timesLogged).fill(['Storage_Service', error]));
      expect(console.errors).toEqual(Array(consoleWrites).fill([error]));
      expect(service.initFailed).toBe(initFailed);
      expect(service.categoriesLoaded).toBe(false);
      // Listeners are told once even though the walk failed, so screens can react to the failure.
      expect(changes).toBe(1);
      // The walk ends at the failing directory: nothing after it is asked about.
      expect(broken.asked()).toEqual(WALK.slice(0, WALK.indexOf(path) + 1));
    },
  );

  test('categories found before a failing category directory stay; the favorites are not read', async () => {
    const { service, keyValues } = makeStorage(brokenAt(`${AUDIO}/P1/B`, 'missing').files);
    await initOutcome(service);
    expect(names(service.categories)).toEqual(['A']);
    expect(names(service.audioFiles)).toEqual(['a']);
    // Gives a read that was started without being awaited the time to show up before the check for
    // no calls.
    await settle();
    expect(keyValues.script.calls).toEqual([]);
  });

  // Here the directories can all be read, but no track comes out of them. `1.nothing` has one dot
  // and is refused, and `P/D` is empty.
  test.each([
    ['no packages', new FakeFiles([], [AUDIO])],
    ['packages without categories', new FakeFiles([], [`${AUDIO}/P1`, `${AUDIO}/P2`])],
    [
      'categories without a valid track',
      new FakeFiles([`${AUDIO}/P/C/1.nothing`], [`${AUDIO}/P/D`]),
    ],
  ])('a tree with %s fails with both counts 0, not logged', async (_case, files) => {
    const { service, console, logged } = makeStorage(files);
    expect(await initOutcome(service)).toBe(
      'Error Initializing: 0 Categories Loaded, 0 Audio Files Loaded',
    );
    expect(service.initFailed).toBe(true);
    expect(service.categoriesLoaded).toBe(false);
    expect(logged).not.toHaveBeenCalled();
    // The refused file in the third case writes its own line, which is set aside; the failure
    // itself must write nothing.
    expect(console.errors.filter((write) => write[0] !== 'File not loaded')).toEqual([]);
  });
});

describe('createCategories on its own', () => {
  test('adds one package, sorted, and rejects at the first failing directory without visiting later ones', async () => {
    const files = new FakeFiles([`${AUDIO}/P/A/2.b.mp3`, `${AUDIO}/P/A/1.c.mp3`]);
    const { service } = makeStorage(files);
    const entries = await service.listDir(`${AUDIO}/P`, false);
    // An entry without a directory behind it: the fake has no `Gone`, so the visit fails.
    const ghost = { name: 'Gone', fullPath: `/${AUDIO}/P/Gone`, isFile: false, isDirectory: true };
    // This directory does exist, so a walk that went on after the failure would list it a second
    // time.
    const later = { name: 'A', fullPath: `/${AUDIO}/P/A`, isFile: false, isDirectory: true };

    await service.createCategories(entries, 'P');
    await expect(service.createCategories([ghost, later], 'P')).rejects.toBe(
      "Directory Doesn't exist",
    );

    expect(names(service.categories[0]?.audioFiles ?? [])).toEqual(['b', 'c']);
    // The first listing comes from `listDir`, the second from the successful `createCategories`
    // call; the failing call adds none.
    expect(files.script.callsOf('listDirectory').map((call) => call.args[0])).toEqual([
      `${AUDIO}/P`,
      `${AUDIO}/P/A`,
    ]);
  });
});
