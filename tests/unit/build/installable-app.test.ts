/*
 * Covers the decisions behind the offline copy of the app: which files are precached, which losses
 * must stop a build, how the cache of played clips is sized and named, and which chunks are left
 * out. The plan from `clipPlan` links several of them: it weighs the clips against a budget, and
 * precaching, gap reports and cache settings take it as input. The earlier suites work on made-up
 * entries in memory. The last two write real files into temporary folders, because sizes and
 * hashes are taken from disk there, and remove the folder in a `finally`.
 */
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Rolldown } from 'vite';
import {
  clipCacheSettings,
  clipEntries,
  clipPlan,
  clipsBudgetBytes,
  precacheEntries,
  precacheGaps,
  precacheGapsError,
  unfetchedChunks,
  withHashes,
} from '../../../build/installable-app';

const sha256Of = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * The revision is the same for all, so a test that needs a changed file overrides it.
 */
const entry = (url: string, size: number) => ({ url, size, revision: 'r' });
type Entries = ReturnType<typeof entry>[];
/** What is precached of `entries`, their clips weighed against `budget`. */
const precached = (entries: Entries, budget: number) =>
  precacheEntries(entries, clipPlan(entries, budget));

const SHELL = [entry('index.html', 1_000), entry('bundle/main-abc.js', 200_000)];
const CLIPS = [
  entry('assets/audio/Pkg/Cat/1.Good morning, sunshine.mp3', 600_000),
  entry('assets/audio/Pkg/Cat/2.Why? #1 at 100%.mp3', 400_000),
];

describe('what the service worker precaches', () => {
  // The two clips come to 600,000 + 400,000 = 1,000,000 bytes. A budget of exactly that still
  // fits, and one byte less does not.
  test.each([
    ['the clips fit: each counted once, the shell left out', 1_000_000, true],
    ['a byte over the budget', 999_999, false],
  ])('%s', (_, budget, fits) => {
    // The second clip is passed twice on purpose: counted twice, the total would be 1,400,000
    // bytes. The 201,000 bytes of the shell must not weigh in either.
    expect(clipPlan([...SHELL, ...CLIPS, CLIPS[1]!], budget)).toEqual({
      count: 2,
      bytes: 1_000_000,
      budgetBytes: budget,
      precached: fits,
    });
  });

  // Clips go in together or not at all: two shell files and two clips make 4, and one byte less of
  // budget drops both clips, though either would fit alone.
  test.each([
    ['within the budget: every clip', 1_000_000, 4],
    ['above it: the app shell only', 999_999, 2],
  ])('%s', (_, budget, count) => {
    const urls = precached([...SHELL, ...CLIPS], budget).map(({ url }) => url);
    expect(urls).toHaveLength(count);
    expect(urls.slice(0, 2)).toEqual(['index.html', 'bundle/main-abc.js']);
  });

  test('each URL is written as the app asks for it, and named once', () => {
    // A bare `?` or `#` would start a query or a fragment, and a bare `%` would read as the start
    // of an escape, so these are encoded along with the spaces. The comma stays as it is.
    const urls = precached([...CLIPS, CLIPS[0]!], 10_000_000).map(({ url }) => url);
    expect(urls).toEqual([
      'assets/audio/Pkg/Cat/1.Good%20morning,%20sunshine.mp3',
      'assets/audio/Pkg/Cat/2.Why%3F%20%231%20at%20100%25.mp3',
    ]);
  });
});

describe('the clips budget setting', () => {
  // The setting counts megabytes of 1,000,000 bytes, and spaces around the number are ignored: '
  // 2.5 ' gives 2,500,000. An unset value falls back to 25,000,000, while '0' is taken at its word
  // and must not be mistaken for unset.
  test.each([
    [undefined, 25_000_000],
    ['', 25_000_000],
    ['0', 0],
    [' 2.5 ', 2_500_000],
  ])('%j gives %d bytes', (setting, bytes) => {
    expect(clipsBudgetBytes(setting)).toBe(bytes);
  });

  // '-1' and 'Infinity' do convert to numbers, so a check for NaN alone would let them through.
  test.each(['-1', '25MB', 'Infinity'])('%j stops the build', (setting) => {
    expect(() => clipsBudgetBytes(setting)).toThrow(/OFFLINE_CLIPS_BUDGET_MB/);
  });
});

describe('a build whose precache would not be whole', () => {
  // `shipped` stands for the files the build wrote and `found` for the entries the file search
  // made of them; a gap is a shipped file without an entry. `sw.js` and `.well-known/x` have no
  // entry here and still must not be reported.
  const shipped = [
    'index.html',
    'sw.js',
    '.well-known/x',
    'bundle/main-abc.js',
    'assets/audio/Pkg/Cat/1.Good morning, sunshine.mp3',
    'assets/audio/Pkg/Cat/2.Why? #1 at 100%.mp3',
  ];
  const found = [...SHELL, ...CLIPS];
  const HOSTED = 'bundle/hosted-sdk-abc.js';

  test.each([
    ['every file found: nothing to report', shipped, found, 10_000_000, []],
    [
      'the hosted chunk, left out on purpose, is no gap',
      [...shipped, HOSTED],
      found,
      10_000_000,
      [],
    ],
    [
      'a clip the file search lost, within the budget',
      shipped,
      [...SHELL, CLIPS[0]!],
      10_000_000,
      ['assets/audio/Pkg/Cat/2.Why? #1 at 100%.mp3'],
    ],
    [
      'above the budget a clip the search lost is no gap: clips are kept on first play',
      shipped,
      [...SHELL, CLIPS[0]!],
      1,
      [],
    ],
    ['the shell lost', shipped, CLIPS, 10_000_000, ['index.html', 'bundle/main-abc.js']],
  ])('%s', (_what, files, entries, budget, gaps) => {
    // The plan is made from the entries that were found, so a lost clip is not weighed. With a
    // budget of 1 the remaining 600,000 bytes are already too much, no clip is precached, and the
    // lost one is therefore no gap.
    expect(precacheGaps(files, entries, new Set([HOSTED]), clipPlan(entries, budget))).toEqual(
      gaps,
    );
  });

  test('a name holding a backslash is reported first, even when the search kept it', () => {
    // The name holds a single backslash. It is among the entries below as well, so it is reported
    // for its spelling and not for being lost.
    const name = 'assets/audio/Pkg/Cat/99.AC\\DC.mp3';
    const files = ['index.html', 'bundle/main-abc.js', name];
    const entries = [entry(name, 1), ...SHELL];
    const gaps = precacheGaps(files, entries, new Set(), clipPlan(entries, 10));
    expect(gaps).toEqual([name]);
  });

  // The dot stands at the first folder, the second folder and the file name in turn, with a double
  // dot as one more form.
  const DOT_NAMED = [
    'assets/audio/.hidden/Cat/1.Hi.mp3',
    'assets/audio/.pkg/Cat/2.Hi.mp3',
    'assets/audio/..dots/Cat/3.Hi.mp3',
    'assets/audio/Pkg/.Cat/4.Hi.mp3',
    'assets/audio/Pkg/Cat/.5.Hi.mp3',
  ];

  test.each([
    ['within the budget', 10_000_000],
    ['above it', 1],
  ])(
    'clips below a name starting with "." are reported %s, which the search skips; other dot names are not',
    (_, budget) => {
      const files = [...shipped, ...DOT_NAMED];
      // Above the budget an ordinary lost clip is no gap, but these are reported all the same, in
      // the order in which `files` lists them.
      expect(precacheGaps(files, found, new Set(), clipPlan(found, budget))).toEqual(DOT_NAMED);
    },
  );

  test('the failure names each file lost, with why where the build refuses its name', () => {
    const { message } = precacheGapsError([
      'assets/audio/Pkg/Cat/99.AC\\DC.mp3',
      'assets/audio/.hidden/Cat/1.Hi.mp3',
      'index.html',
    ]);
    // `index.html` carries no reason, since nothing is wrong with its name.
    expect(message.split('\n')).toEqual([
      expect.stringMatching(
        /^The service worker would leave 3 file\(s\) .* Rename or remove them:$/,
      ),
      '  assets/audio/Pkg/Cat/99.AC\\DC.mp3: a "\\" in a name, which the offline copy reads as a folder separator',
      '  assets/audio/.hidden/Cat/1.Hi.mp3: a name starting with ".", which the offline copy leaves out',
      '  index.html',
    ]);
  });
});

describe('the cache of clips kept on first play', () => {
  const files = [...SHELL, ...CLIPS];
  const settings = (entries: Entries, budget: number) =>
    clipCacheSettings(entries, clipPlan(entries, budget));

  test('holds the budget at the average clip size, and at least one clip', () => {
    // The clips average 500,000 bytes, so 2,000,000 holds 4. A budget of 0 would give none, and a
    // build without clips has no average to divide by; both end at 1.
    expect(settings(files, 2_000_000).maxEntries).toBe(4);
    expect(settings(files, 0).maxEntries).toBe(1);
    expect(settings(SHELL, 2_000_000).maxEntries).toBe(1);
  });

  test('belongs to the build: its id changes with any file, a clip above the budget included', () => {
    // With a budget of 1 no clip is precached, yet a new revision of one must still change the id.
    const id = settings(files, 1).id;
    const changed = [...SHELL, CLIPS[0]!, { ...CLIPS[1]!, revision: 'changed' }];
    expect(settings(changed, 1).id).not.toBe(id);
    // The same files in another order must give the same id, or a mere change in listing order
    // would look like a new build.
    expect(settings([...files].reverse(), 1).id).toBe(id);
  });
});

describe('the chunks the app never fetches without an account', () => {
  // By default a chunk that is no entry and imports nothing. The double cast lets this partial
  // object pass as a full chunk.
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
  // Written without the project's root, as '/index.html' is below. The ids inside the bundle carry
  // `/app` in front, so the two have to be matched without it.
  const SDK = '/src/platform/web/hosted/hosted-sdk.ts';
  const bundleOf = (...files: Rolldown.OutputChunk[]) =>
    Object.fromEntries(files.map((file) => [file.fileName, file])) as Rolldown.OutputBundle;
  const leftOut = (bundle: Rolldown.OutputBundle) =>
    [...unfetchedChunks(bundle, '/index.html', SDK)].sort();

  // Test pages are entries too, so `facadeModuleId` is what tells the app's own page from them.
  const page = (fields: Partial<Rolldown.OutputChunk>) =>
    chunk('main.js', { isEntry: true, facadeModuleId: '/app/index.html', ...fields });
  const sdk = chunk('sdk.js', {
    moduleIds: [`/app${SDK}`, '/x/firebase.js'],
    imports: ['shared.js'],
  });

  // In the first case the page imports `shared.js` and fetches `menu.js` on demand, so both stay,
  // while `sdk.js` goes together with `sdk-part.js`, which nothing else imports. In the second no
  // kept chunk imports `shared.js`, so it goes as well. In the third the page imports the SDK
  // outright and needs it to start, so the SDK and its `shared.js` stay.
  test.each([
    [
      'the SDK and what only it imports; what the app also imports stays',
      bundleOf(
        page({ dynamicImports: ['sdk.js', 'menu.js'], imports: ['shared.js'] }),
        chunk('menu.js', { imports: ['shared.js'] }),
        chunk('shared.js', {}),
        { ...sdk, imports: ['shared.js', 'sdk-part.js'] },
        chunk('sdk-part.js', {}),
      ),
      ['sdk-part.js', 'sdk.js'],
    ],
    [
      "a test page's chunks, even where that page imports the SDK outright",
      bundleOf(
        page({ dynamicImports: ['sdk.js'] }),
        sdk,
        chunk('shared.js', {}),
        chunk('harness.js', {
          isEntry: true,
          facadeModuleId: '/app/harness/a.html',
          imports: ['sdk.js'],
        }),
      ),
      ['harness.js', 'sdk.js', 'shared.js'],
    ],
    [
      'nothing the page imports outright, the SDK included',
      bundleOf(page({ imports: ['sdk.js'] }), sdk, chunk('shared.js', {})),
      [],
    ],
  ])('are %s', (_what, bundle, names) => {
    expect(leftOut(bundle)).toEqual(names);
  });
});

describe('the clips the build lists itself', () => {
  const md5 = (text: string) => createHash('md5').update(text).digest('hex');
  const SHIPPED = [
    'index.html',
    'assets/audio/Pkg/Cat/1.Hello.mp3',
    'assets/audio/Pkg/Cat/2.Why? #1 at 100%.mp3',
    'assets/audio/Pkg/.hidden/3.Secret.mp3',
  ];

  // Each file holds `clip ` and its index in the list, so a test can work out content and size
  // from the position: index 1 holds `clip 1`, 6 bytes.
  async function folderOf(files: readonly string[]): Promise<string> {
    const folder = await mkdtemp(join(tmpdir(), 'clip-entries-'));
    for (const [k, path] of files.entries()) {
      await mkdir(dirname(join(folder, path)), { recursive: true });
      await writeFile(join(folder, path), `clip ${k}`);
    }
    return folder;
  }

  // The two clips expected in the result total 12 bytes, over a budget of 10 and far below 1,000.
  test.each([
    // Within the budget the clips are precached: revisions are their bytes' MD5, as the file
    // search gives them.
    ['within the budget', 1_000, (k: number) => md5(`clip ${k}`)],
    // Above it only the cache of played clips is named from them: size and time, no reading.
    ['above the budget', 10, (_k: number, size: number) => new RegExp(`^${size}-\\d+$`)],
  ] as const)(
    '%s: every clip but those of "." folders, with its size',
    async (_case, budget, revision) => {
      const folder = await folderOf(SHIPPED);
      try {
        const entries = await clipEntries(SHIPPED, folder, budget);
        // The slice leaves out the page, which is no clip, and the clip in `.hidden`. Positions in
        // `entries` are thus one behind those in `SHIPPED`, hence the `k + 1` below.
        expect(entries.map(({ url }) => url)).toEqual(SHIPPED.slice(1, 3));
        entries.forEach((found, k) => {
          expect(found.size).toBe(`clip ${k + 1}`.length);
          const expected = revision(k + 1, found.size);
          expect(found.revision).toEqual(
            typeof expected === 'string' ? expected : expect.stringMatching(expected),
          );
          // A precached clip's bytes are read once: the hash the worker checks comes with them.
          expect(found.sha256).toBe(budget >= 1_000 ? sha256Of(`clip ${k + 1}`) : undefined);
        });
      } finally {
        await rm(folder, { recursive: true, force: true });
      }
    },
  );

  test('a clip the build placed itself is weighed by what it knew of it; any other is looked at', async () => {
    const folder = await folderOf(SHIPPED);
    try {
      const [, first, second] = SHIPPED as [string, string, string];
      // As placed: 99 bytes at a time of its own, though the file holds 6.
      const placed = new Map([[first, { size: 99, mtimeMs: 1_700_000_000_000 }]]);
      const entries = await clipEntries(SHIPPED, folder, 10, placed);
      // The first clip keeps the 99 bytes and the time it was given, which shows that its file was
      // not consulted. The second is not in the map, so its real 6 bytes and its time on disk are
      // used.
      expect(entries).toEqual([
        { url: first, size: 99, revision: '99-1700000000000' },
        { url: second, size: 'clip 2'.length, revision: expect.stringMatching(/^6-\d+$/) },
      ]);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});

describe('the hashes the worker checks its precache against', () => {
  test('are the bytes of each file, read unless the entry carries its hash already', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'with-hashes-'));
    try {
      // The file has its plain name on disk while the entry below carries the encoded URL, so the
      // URL has to be decoded before the file can be read.
      await writeFile(join(folder, 'a #1.txt'), 'a');
      const hashed = await withHashes(
        [
          { url: 'a%20%231.txt', revision: 'r' },
          // No such file: its hash was taken when it was read for its revision.
          { url: 'gone.mp3', revision: 'r', sha256: 'known' },
        ],
        folder,
      );
      expect(hashed.map(({ sha256: hash }) => hash)).toEqual([sha256Of('a'), 'known']);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
