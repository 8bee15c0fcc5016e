import { describe, expect, test } from 'vitest';
import { FakeFiles } from '../../../src/platform/fake/fake-files';
import type { AudioFile } from '../../../src/services/audio-file';
import { AUDIO, makeStorage, settle } from './storage/storage-fixture';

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
const TREE = [`${AUDIO}/zephyr_daily/Cat/9.Catalogued.mp3`];

/** A service whose catalogue has loaded over `stored`, with the start-up read settled. */
async function launched(stored: Readonly<Record<string, string>> = {}) {
  const storage = makeStorage(new FakeFiles(TREE), stored);
  await storage.service.init();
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
    const { service, logged, console } = await launched({ favorites: text });
    expect(service.favoriteAudioFiles).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
    expect(console.errors).toEqual([]);
  });

  test('a list with damaged records keeps the valid ones, each with exactly its six fields', async () => {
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
    expect(storage.logged.mock.calls).toEqual([
      ['Storage_Service', error],
      ['Storage_Service', error],
    ]);
  });

  test('a read that completes after an edit replaces the edited list', async () => {
    const storage = makeStorage(new FakeFiles(TREE));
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
    expect(keyValues.values.get('favorites')).toBe(
      '[{"packageName":"P","id":"8","filePath":"assets/audio/P/C/8.Say \\"hi\\" \\\\ ünïcødé.mp3",' +
        '"name":"Say \\"hi\\" \\\\ ünïcødé","fileName":"8.Say \\"hi\\" \\\\ ünïcødé.mp3","ext":"mp3"}]',
    );
  });

  test('records read back are written again exactly as they were stored', async () => {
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
    service.favoriteAudioFiles = [];
    service.updateFavorites();
    await settle();
    expect(keyValues.values.get('favorites')).toBe('[]');
    const restarted = await launched(Object.fromEntries(keyValues.values));
    expect(restarted.service.favoriteAudioFiles).toEqual([]);
  });

  test('returns before the write completes and issues writes in the order of the edits', async () => {
    const { service, keyValues } = await launched();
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
