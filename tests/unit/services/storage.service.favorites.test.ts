/*
 * Exercises how the storage service reads, sorts, writes and protects the list of favorites, using
 * a fake file tree and a fake key-value store. Start-up reads the stored text beside the catalogue
 * walk; later a test changes favoriteAudioFiles and calls updateFavorites, which sorts the list
 * and saves it as JSON. Because reading and saving finish in the background, tests call settle
 * before looking at the outcome. A stored text that cannot be fully read is copied to a separate
 * key before it is replaced, and changes that could not be saved are announced through
 * favoritesNotSaved.
 */
import { describe, expect, test } from 'vitest';
import { FakeFiles } from '../../../src/platform/fake/fake-files';
import type { AudioFile } from '../../../src/services/audio-file';
import { encodeFavorites } from '../../../src/services/storage/favorites-codec';
import { AUDIO, makeStorage, settle } from './storage/storage-fixture';

/**
 * The path lies below assets/audio, the tree the service accepts favorites from by default; a
 * record elsewhere would be dropped on reading. Id and name also make up the file name, so two
 * favorites may share a title and still differ.
 */
function favorite(id: string, name: string): AudioFile {
  return {
    packageName: 'zephyr daily',
    id,
    filePath: `assets/audio/zephyr_daily/Cat/${id}.${name}.mp3`,
    name,
    fileName: `${id}.${name}.mp3`,
    ext: 'mp3',
  };
}

const A = favorite('1', 'A');
const B = favorite('2', 'B');
/**
 * Neither A nor B is in this tree, so each test that gets them back from storage also shows that a
 * favorite need not be in the catalogue.
 */
const TREE = [`${AUDIO}/zephyr_daily/Cat/9.Catalogued.mp3`];

/** A service whose catalogue has loaded over `stored`, with the start-up read settled. */
async function launched(stored: Readonly<Record<string, string>> = {}) {
  const storage = makeStorage(new FakeFiles(TREE), stored);
  await storage.service.init();
  // init resolves without waiting for the favorites, so without this step a test could see the
  // list still empty, or have its edits replaced when the read completes.
  await settle();
  return storage;
}

describe('readKey and writeKey', () => {
  test('a key never written reads as no value, which is not a failure', async () => {
    const { service, logged, console } = makeStorage();
    await expect(service.readKey('launchNumber')).resolves.toBeUndefined();
    expect(logged).not.toHaveBeenCalled();
    expect(console.errors).toEqual([]);
  });

  test('reads back what was written, an empty text included', async () => {
    const { service } = makeStorage();
    await service.writeKey('launchNumber', '3');
    // An empty text is a stored value and must come back as such; only a key that was never
    // written gives undefined.
    await service.writeKey('empty', '');
    await expect(service.readKey('launchNumber')).resolves.toBe('3');
    await expect(service.readKey('empty')).resolves.toBe('');
  });

  test.each([
    ['an access error', { code: 1, exception: 'SecurityError' }],
    ['code 2 with an exception description', { code: 2, exception: 'disk error' }],
    ['a plain error', new Error('boom')],
  ])('a read failing with %s rejects and is logged once', async (_case, error) => {
    const { service, keyValues, logged } = makeStorage();
    keyValues.script.failNext('getItem', error);
    // toBe asks for the very same object, so callers receive the store's own error, code and
    // exception included, and not a wrapped copy.
    await expect(service.readKey('launchNumber')).rejects.toBe(error);
    expect(logged.mock.calls).toEqual([['Storage_Service', error]]);
  });

  test('a failed write rejects and is logged once', async () => {
    const { service, keyValues, logged } = makeStorage();
    const quota = { code: 1, exception: 'QuotaExceededError' };
    keyValues.script.failNext('setItem', quota);
    await expect(service.writeKey('launchNumber', '4')).rejects.toBe(quota);
    expect(logged.mock.calls).toEqual([['Storage_Service', quota]]);
  });
});

describe('the favorites read at start-up', () => {
  test('first launch: the list stays empty and nothing is written or logged', async () => {
    const { service, logged, console, keyValues } = await launched();
    expect(service.favoriteAudioFiles).toEqual([]);
    // Only the favorites key is read at launch. Keys holding texts kept aside are not looked at
    // until a write needs them.
    expect(keyValues.script.callsOf('getItem').map((call) => call.args[0])).toEqual(['favorites']);
    expect(logged).not.toHaveBeenCalled();
    expect(console.errors).toEqual([]);
  });

  test('takes the stored list in its stored order, also favorites the catalogue no longer has', async () => {
    const { service } = await launched({ favorites: JSON.stringify([B, A]) });
    expect(service.favoriteAudioFiles).toEqual([B, A]);
  });

  test('does not hold up the walk; the list is filled later and announced', async () => {
    const { service, keyValues } = makeStorage(new FakeFiles(TREE), {
      favorites: JSON.stringify([A]),
    });
    // The read has to be deferred before init, which starts it. Resolving it later without a value
    // delivers the text already in the store, here the list with A.
    const read = keyValues.script.deferNext('getItem');
    const redraws: string[] = [];
    service.changed.subscribe(() => redraws.push(`${service.favoriteAudioFiles.length}`));
    await service.init();
    expect(service.categoriesLoaded).toBe(true);
    expect(service.favoriteAudioFiles).toEqual([]);
    read.resolve();
    await settle();
    expect(service.favoriteAudioFiles).toEqual([A]);
    // One change when the walk ends, one when the favorites are in.
    expect(redraws).toEqual(['0', '1']);
  });

  test.each([
    ['an empty text', ''],
    ['text that is not JSON', '[{"packageName":'],
    ['JSON that is an object', JSON.stringify({ favorites: [A] })],
    ['JSON that is a number', '42'],
    ['JSON null', 'null'],
  ])('%s leaves the list empty and reports nothing', async (_case, text) => {
    // A text that was read but makes no sense counts as an empty list and stays silent, unlike a
    // read that fails, which is logged.
    const { service, logged, console } = await launched({ favorites: text });
    expect(service.favoriteAudioFiles).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
    expect(console.errors).toEqual([]);
  });

  test('a list with damaged records keeps the valid ones, each with exactly its six fields', async () => {
    // Of seven entries two survive: B, which loses its extra field, and the last A. A numeric id,
    // a missing ext and entries that are not records each cost only that entry. B stays ahead of A
    // because reading does not sort.
    const stored = [
      { ...B, addedBy: 'an older version' },
      { ...A, id: 7 },
      'not a record',
      null,
      [],
      { packageName: 'P', id: '3', filePath: 'assets/x.mp3', name: 'No type', fileName: 'x' },
      A,
    ];
    const { service, logged } = await launched({ favorites: JSON.stringify(stored) });
    expect(service.favoriteAudioFiles).toEqual([B, A]);
    // toEqual ignores the order of keys, so the names are listed to pin that order too.
    expect(Object.keys(service.favoriteAudioFiles[0] ?? {})).toEqual([
      'packageName',
      'id',
      'filePath',
      'name',
      'fileName',
      'ext',
    ]);
    expect(logged).not.toHaveBeenCalled();
  });

  test('a failed read is written to the console and logged twice; the list stays empty', async () => {
    const error = { code: 1, exception: 'SecurityError' };
    const storage = makeStorage(new FakeFiles(TREE), { favorites: JSON.stringify([A]) });
    storage.keyValues.script.failNext('getItem', error);
    await storage.service.init();
    await settle();
    expect(storage.service.favoriteAudioFiles).toEqual([]);
    expect(storage.console.errors).toEqual([[error]]);
    // The same failure on a direct readKey is logged once. During start-up the one error object
    // reaches the log twice and the console once.
    expect(storage.logged.mock.calls).toEqual([
      ['Storage_Service', error],
      ['Storage_Service', error],
    ]);
  });

  test('a read that completes after an edit replaces the edited list', async () => {
    const storage = makeStorage(new FakeFiles(TREE));
    // Nothing is stored in this test, so the text given to resolve stands in for the stored value.
    // The edit happens while the read is still pending, and the list that arrives last is the one
    // that stays.
    const read = storage.keyValues.script.deferNext<string>('getItem');
    await storage.service.init();
    storage.service.favoriteAudioFiles.push(B);
    storage.service.updateFavorites();
    read.resolve(JSON.stringify([A]));
    await settle();
    expect(storage.service.favoriteAudioFiles).toEqual([A]);
  });
});

describe('updateFavorites', () => {
  test('adding B, then A stores A, B; a restart reads them back in that order', async () => {
    const { service, keyValues } = await launched();
    service.favoriteAudioFiles.push(B);
    service.updateFavorites();
    // The push leaves B, A; updateFavorites sorts the service's own list by title, so memory and
    // store both end as A, B.
    service.favoriteAudioFiles.push(A);
    service.updateFavorites();
    await settle();
    expect(service.favoriteAudioFiles).toEqual([A, B]);
    expect(keyValues.values.get('favorites')).toBe(JSON.stringify([A, B]));

    const restarted = await launched(Object.fromEntries(keyValues.values));
    expect(restarted.service.favoriteAudioFiles).toEqual([A, B]);
  });

  test('favorites with the same title keep the order they were added in', async () => {
    const first = favorite('5', 'Same');
    const second = favorite('3', 'Same');
    const { service, keyValues } = await launched();
    // Ids 5 and 3 show that the id does not break a tie: the list grows from first, to B, first,
    // to B, first, second, and finally to A, B, first, second. That needs a stable sort, as each
    // edit sorts the whole list again.
    for (const added of [first, B, second, A]) {
      service.favoriteAudioFiles.push(added);
      service.updateFavorites();
    }
    await settle();
    expect(service.favoriteAudioFiles).toEqual([A, B, first, second]);
    expect(keyValues.values.get('favorites')).toBe(JSON.stringify([A, B, first, second]));
  });

  test('sorts titles by UTF-16 code units: blank, punctuation, digits, capitals, small letters, then the rest', async () => {
    // Each title is where code units put it; a language-aware or case-blind compare would not.
    const sorted = [
      ' Leading blank',
      "'Quoted",
      ',Comma',
      '-Hyphen',
      '10 more',
      '9 lives',
      'Apple',
      'Zebra',
      '_Under',
      'apple',
      'apple pie',
      'applesauce',
      'zebra',
      'Émile',
      '\u{1F600} Grin',
      '\uFF01 Wide',
    ];
    // Holds each index from 0 to 15 once. The titles are added one by one with a save after each,
    // so every insertion has to find its place in a list that is already sorted.
    const shuffled = [7, 12, 2, 15, 0, 9, 4, 13, 1, 11, 6, 14, 3, 10, 5, 8].map((i) => sorted[i]!);
    const { service, keyValues } = await launched();
    for (const [i, name] of shuffled.entries()) {
      service.favoriteAudioFiles.push(favorite(`${i}`, name));
      service.updateFavorites();
    }
    await settle();
    expect(service.favoriteAudioFiles.map(({ name }) => name)).toEqual(sorted);
    const written = JSON.parse(keyValues.values.get('favorites') ?? '[]') as AudioFile[];
    expect(written.map(({ name }) => name)).toEqual(sorted);
  });

  test('writes compact JSON with the six fields in stored order, escaping only what JSON must', async () => {
    const { service, keyValues } = await launched();
    // The keys are given in reverse, so the expected text shows that the order of fields in the
    // output comes from the encoder and not from the object handed in.
    service.favoriteAudioFiles.push({
      ext: 'mp3',
      fileName: '8.Say "hi" \\ ünïcødé.mp3',
      name: 'Say "hi" \\ ünïcødé',
      filePath: 'assets/audio/P/C/8.Say "hi" \\ ünïcødé.mp3',
      id: '8',
      packageName: 'P',
    });
    service.updateFavorites();
    await settle();
    // Quotes and backslashes are doubled up with a backslash, while letters such as ï and ø stay
    // as they are.
    expect(keyValues.values.get('favorites')).toBe(
      '[{"packageName":"P","id":"8","filePath":"assets/audio/P/C/8.Say \\"hi\\" \\\\ ünïcødé.mp3",' +
        '"name":"Say \\"hi\\" \\\\ ünïcødé","fileName":"8.Say \\"hi\\" \\\\ ünïcødé.mp3","ext":"mp3"}]',
    );
  });

  test('records read back are written again exactly as they were stored', async () => {
    // A and B are already in title order, so the sort changes nothing and the written text must
    // equal the stored one. A single write also shows that a list in the app's own form is not
    // copied aside first.
    const text = JSON.stringify([A, B]);
    const { service, keyValues } = await launched({ favorites: text });
    service.updateFavorites();
    await settle();
    expect(keyValues.script.callsOf('setItem').map((call) => call.args)).toEqual([
      ['favorites', text],
    ]);
  });

  test('clearing the favorites stores "[]" and a restart starts empty', async () => {
    const { service, keyValues } = await launched({ favorites: JSON.stringify([A, B]) });
    // Tests may replace the array as well as push to it: updateFavorites works on whatever list
    // the property holds at that moment.
    service.favoriteAudioFiles = [];
    service.updateFavorites();
    await settle();
    expect(keyValues.values.get('favorites')).toBe('[]');
    const restarted = await launched(Object.fromEntries(keyValues.values));
    expect(restarted.service.favoriteAudioFiles).toEqual([]);
  });

  test('returns before the write completes and issues writes in the order of the edits', async () => {
    const { service, keyValues } = await launched();
    // This write stays pending for the whole test. Both calls are checked without any await in
    // between, which shows that updateFavorites hands its text to the store at once and that the
    // second write does not wait for the first.
    const firstWrite = keyValues.script.deferNext('setItem');
    service.favoriteAudioFiles.push(B);
    service.updateFavorites();
    service.favoriteAudioFiles.push(A);
    service.updateFavorites();
    expect(keyValues.script.callsOf('setItem').map((call) => call.args[1])).toEqual([
      JSON.stringify([B]),
      JSON.stringify([A, B]),
    ]);
    expect(firstWrite.settled).toBe(false);
  });

  test('a failed write is written to the console and logged twice; the next edit writes it all', async () => {
    const { service, keyValues, console, logged } = await launched();
    const quota = { code: 1, exception: 'QuotaExceededError' };
    keyValues.script.failNext('setItem', quota);
    service.favoriteAudioFiles.push(B);
    service.updateFavorites();
    await settle();
    // A failed write does not undo the edit: B stays in memory while the store has no favorites.
    // Since each save writes the full list, adding A later stores A and B, and B is not lost.
    expect(service.favoriteAudioFiles).toEqual([B]);
    expect(keyValues.values.has('favorites')).toBe(false);
    expect(console.errors).toEqual([[quota]]);
    expect(logged.mock.calls).toEqual([
      ['Storage_Service', quota],
      ['Storage_Service', quota],
    ]);

    service.favoriteAudioFiles.push(A);
    service.updateFavorites();
    await settle();
    expect(keyValues.values.get('favorites')).toBe(JSON.stringify([A, B]));
  });
});

describe('stored favorites that point outside the audio tree', () => {
  test('are dropped on reading with one console line naming them; the others are kept', async () => {
    // The three paths have the form of an address without a scheme, a full address and a path from
    // the root. Their other fields are valid, so the path alone decides that they are dropped.
    const hostile = ['//evil.example/x.mp3', 'https://evil.example/x.mp3', '/abs/x.mp3'].map(
      (filePath, index) => ({ ...favorite(`${index + 10}`, `Hostile ${index}`), filePath }),
    );
    const { service, console, logged } = await launched({
      favorites: JSON.stringify([hostile[0], A, ...hostile.slice(1), B]),
    });
    expect(service.favoriteAudioFiles).toEqual([A, B]);
    // All dropped paths are gathered into one console call, a message plus an array, in stored
    // order. The log used for storage failures is left out, since the read itself succeeded.
    expect(console.errors).toEqual([
      [
        'Favorites dropped, their paths are not below the audio tree:',
        ['//evil.example/x.mp3', 'https://evil.example/x.mp3', '/abs/x.mp3'],
      ],
    ]);
    expect(logged).not.toHaveBeenCalled();
  });

  test('the tree is the configured audio directory as the catalogue gives its paths', async () => {
    const files = new FakeFiles(['www/assets/sounds/zephyr_daily/Cat/9.Catalogued.mp3']);
    // With www/assets/sounds configured, catalogue paths begin at assets/sounds. A still points
    // below assets/audio, so it now lies outside the tree and is dropped, although the default
    // directory would accept it.
    const inTree = { ...A, filePath: 'assets/sounds/zephyr_daily/Cat/1.A.mp3' };
    const storage = makeStorage(
      files,
      { favorites: JSON.stringify([A, inTree]) },
      undefined,
      'www/assets/sounds',
    );
    await storage.service.init();
    await settle();
    expect(storage.service.favoriteAudioFiles).toEqual([inTree]);
    expect(storage.service.audioFiles[0]?.filePath).toMatch(/^assets\/sounds\//);
  });
});

describe('a stored value that could not be read', () => {
  // A can be read and B cannot, because its id is a number. Start-up therefore shows A alone, yet
  // the whole text counts as unreadable: saving that shorter list would lose B's record.
  const damaged = JSON.stringify([A, { ...B, id: 7 }]);
  const unreadable: [string, string][] = [
    ['text that is not JSON', '[{"packageName":"zephyr daily","id":"1"'],
    ['JSON that is not a list', JSON.stringify({ favorites: [A] })],
    ['a list with a damaged record', damaged],
    [
      'a list with a favorite outside the audio tree',
      JSON.stringify([A, { ...B, filePath: '//x' }]),
    ],
    ['a list whose records hold more than the six fields', JSON.stringify([{ ...A, note: 'x' }])],
  ];

  test.each(unreadable)(
    '%s is left alone at start-up, and kept under "favorites.unreadable" before the first write replaces it',
    async (_case, text) => {
      const { service, keyValues } = await launched({ favorites: text });
      // Reading must not write anything. The copy is made only when an edit is about to replace
      // the stored text.
      expect(keyValues.script.callsOf('setItem')).toEqual([]);
      service.favoriteAudioFiles = [...service.favoriteAudioFiles, B];
      service.updateFavorites();
      await settle();
      expect(keyValues.values.get('favorites.unreadable')).toBe(text);
      // The expected list differs by row: the first two texts yield nothing, so only B is written,
      // while the others yield A and the result is A, B.
      expect(keyValues.values.get('favorites')).toBe(encodeFavorites(service.favoriteAudioFiles));
      // The copy has to come first. If the app stopped between the two writes in the other order,
      // the old text would already be gone.
      expect(keyValues.script.callsOf('setItem').map((call) => call.args[0])).toEqual([
        'favorites.unreadable',
        'favorites',
      ]);
    },
  );

  // An empty text gives no list either, but it holds nothing worth keeping, so it is treated like
  // a missing value.
  test.each([
    ['a list the app wrote', { favorites: JSON.stringify([A]) }],
    ['an empty text', { favorites: '' }],
    ['nothing stored', {}],
  ])('%s is simply replaced: nothing is kept aside', async (_case, stored) => {
    const { service, keyValues } = await launched(stored);
    service.favoriteAudioFiles = [...service.favoriteAudioFiles, B];
    service.updateFavorites();
    await settle();
    expect(keyValues.values.has('favorites.unreadable')).toBe(false);
    expect(keyValues.values.get('favorites')).toBe(encodeFavorites(service.favoriteAudioFiles));
  });

  test('is kept once: later edits write only the favorites, in the order of the edits', async () => {
    const { service, keyValues } = await launched({ favorites: damaged });
    service.favoriteAudioFiles = [...service.favoriteAudioFiles, B];
    service.updateFavorites();
    // The list is emptied before the copy has been made, yet the first favorites write still holds
    // A and B. Each call fixes its text when it is made, and the waiting writes then follow the
    // copy in call order.
    service.favoriteAudioFiles = [];
    service.updateFavorites();
    await settle();
    service.favoriteAudioFiles = [B];
    service.updateFavorites();
    await settle();
    expect(keyValues.script.callsOf('setItem').map((call) => call.args)).toEqual([
      ['favorites.unreadable', damaged],
      ['favorites', JSON.stringify([A, B])],
      ['favorites', '[]'],
      ['favorites', JSON.stringify([B])],
    ]);
  });

  test('an unreadable value kept in an earlier launch is never overwritten by a later one, which is kept beside it', async () => {
    const { service, keyValues } = await launched({
      favorites: 'truncated again',
      'favorites.unreadable': 'truncated first',
    });
    // The first key is taken by a different text, so the new one goes to the next free key, the
    // one ending in .2.
    service.favoriteAudioFiles = [B];
    service.updateFavorites();
    await settle();
    expect(keyValues.values.get('favorites.unreadable')).toBe('truncated first');
    expect(keyValues.values.get('favorites.unreadable.2')).toBe('truncated again');
    expect(keyValues.values.get('favorites')).toBe(JSON.stringify([B]));
  });

  const KEYS = ['favorites.unreadable', 'favorites.unreadable.2', 'favorites.unreadable.3'];
  test.each([
    ['one more beside two', ['first', 'second'], ['first', 'second', 'new']],
    ['a fourth: the oldest is dropped', ['first', 'second', 'third'], ['second', 'third', 'new']],
    ['one already kept: not kept twice', ['first', 'new'], ['first', 'new', undefined]],
  ])('the copies kept, %s', async (_case, earlier, after) => {
    // Three keys are the limit. With all of them taken, the texts move down one place: "second"
    // goes to the first key, "third" to the next, and "new" takes the last. A text equal to one
    // already kept takes no further key, so the third stays unset.
    const copies = Object.fromEntries(earlier.map((text, index) => [KEYS[index], text]));
    const { service, keyValues } = await launched({ favorites: 'new', ...copies });
    service.favoriteAudioFiles = [B];
    service.updateFavorites();
    await settle();
    expect(KEYS.map((key) => keyValues.values.get(key))).toEqual(after);
    expect(keyValues.values.get('favorites')).toBe(JSON.stringify([B]));
  });

  test('one that cannot be kept aside blocks every change until the favorites are cleared, which writes over it', async () => {
    const { service, keyValues } = await launched({ favorites: 'too big to copy' });
    const unsaved: number[] = [];
    service.favoritesNotSaved.subscribe(() => unsaved.push(unsaved.length));
    const quota = { code: 5, exception: 'QuotaExceededError' };
    // Fails one write only, and that is the copy, as it comes before the favorites. The edit is
    // then not saved, the old text stays under its key, and unreadableNotKept tells that no copy
    // could be made.
    keyValues.script.failNext('setItem', quota);
    service.favoriteAudioFiles = [B];
    service.updateFavorites();
    await settle();
    expect(unsaved).toHaveLength(1);
    expect(service.unreadableNotKept).toBe(true);
    expect(keyValues.values.get('favorites')).toBe('too big to copy');

    // The store would accept a copy again by now, but none is made: after the earlier failure,
    // clearing writes straight over the old text. The flag is reset with it, so the next edit
    // saves normally and announces nothing more.
    service.clearFavorites();
    await settle();
    expect(service.favoriteAudioFiles).toEqual([]);
    expect(service.unreadableNotKept).toBe(false);
    expect(keyValues.values.get('favorites')).toBe('[]');
    expect(keyValues.values.has('favorites.unreadable')).toBe(false);
    service.favoriteAudioFiles = [A];
    service.updateFavorites();
    await settle();
    expect(keyValues.values.get('favorites')).toBe(JSON.stringify([A]));
    expect(unsaved).toHaveLength(1);
  });

  test('clearing while the value can still be kept keeps it first', async () => {
    const { service, keyValues } = await launched({ favorites: damaged });
    // No copy has failed yet here, so clearing takes the same path as an edit and keeps the old
    // text before writing the empty list.
    service.clearFavorites();
    await settle();
    expect(keyValues.values.get('favorites.unreadable')).toBe(damaged);
    expect(keyValues.values.get('favorites')).toBe('[]');
  });

  test.each([
    ['read', 'getItem'],
    ['written', 'setItem'],
  ] as const)(
    'when "favorites.unreadable" cannot be %s, the favorites are not written and the change is reported unsaved; the next edit tries again',
    async (_case, op) => {
      const { service, keyValues, console } = await launched({ favorites: damaged });
      const unsaved: number[] = [];
      service.favoritesNotSaved.subscribe(() => unsaved.push(unsaved.length));
      const failure = { code: 5, exception: 'QuotaExceededError' };
      // Set after launch, so the start-up read is not affected. A failing getItem hits the look at
      // the keys for kept texts, a failing setItem the copy itself; either way the favorites write
      // is held back.
      keyValues.script.failNext(op, failure);
      service.favoriteAudioFiles = [B];
      service.updateFavorites();
      await settle();
      expect(keyValues.values.get('favorites')).toBe(damaged);
      expect(keyValues.values.has('favorites.unreadable')).toBe(false);
      expect(unsaved).toHaveLength(1);
      expect(console.errors).toEqual([[failure]]);

      // The list is unchanged, but the call still starts a new attempt. This time the copy
      // succeeds, B is saved, and the count of unsaved changes stays at one.
      service.updateFavorites();
      await settle();
      expect(keyValues.values.get('favorites.unreadable')).toBe(damaged);
      expect(keyValues.values.get('favorites')).toBe(JSON.stringify([B]));
      expect(unsaved).toHaveLength(1);
    },
  );
});

describe('favoritesNotSaved', () => {
  test('fires once for a failed write, after updateFavorites has returned', async () => {
    const { service, keyValues } = await launched();
    const unsaved: string[] = [];
    service.favoritesNotSaved.subscribe(() => unsaved.push('not saved'));
    keyValues.script.failNext('setItem', { code: 5, exception: 'QuotaExceededError' });
    service.favoriteAudioFiles = [A];
    service.updateFavorites();
    // The write fails only later, so a caller cannot learn the outcome from updateFavorites and
    // has to subscribe to hear of it. A later save that succeeds does not fire the event again.
    expect(unsaved).toEqual([]);
    await settle();
    expect(unsaved).toEqual(['not saved']);
    service.updateFavorites();
    await settle();
    expect(unsaved).toEqual(['not saved']);
  });

  test('after a failed start-up read every edit fires it and nothing is written', async () => {
    const storage = makeStorage(new FakeFiles(TREE), { favorites: JSON.stringify([A]) });
    // After this failure the service does not know what is stored, so saving an edit could wipe
    // favorites it never saw. It withholds each write instead, even that of an emptied list, and
    // announces both edits as unsaved; the stored A is still there at the end.
    storage.keyValues.script.failNext('getItem', { code: 5, exception: 'SecurityError' });
    await storage.service.init();
    await settle();
    let unsaved = 0;
    storage.service.favoritesNotSaved.subscribe(() => (unsaved += 1));
    storage.service.favoriteAudioFiles = [B];
    storage.service.updateFavorites();
    expect(unsaved).toBe(0);
    storage.service.favoriteAudioFiles = [];
    storage.service.updateFavorites();
    await settle();
    expect(unsaved).toBe(2);
    expect(storage.keyValues.script.callsOf('setItem')).toEqual([]);
    expect(storage.keyValues.values.get('favorites')).toBe(JSON.stringify([A]));
  });
});
