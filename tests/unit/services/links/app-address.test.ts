/*
 * Checks the fragment addresses that lead to a category, a clip, a slide or a random clip.
 * Building and parsing are tested as inverses of each other, without a catalogue; parsing judges
 * the form alone and reports a kind. Resolving then takes the parsed address and looks it up in a
 * list of categories, where a well-formed address may still lead nowhere.
 */
import { describe, expect, test } from 'vitest';
import {
  absoluteAddress,
  categoryAddress,
  clipAddress,
  parseAddress,
} from '../../../../src/services/links/app-address';
import { resolveAddress } from '../../../../src/services/links/resolve-address';
import type { Category } from '../../../../src/services/audio-file';
import { testTrack } from '../../support/test-track';

describe('app addresses', () => {
  // The name is percent-encoded as one segment: the slash in "AC/DC" becomes %2F, since a bare
  // slash would divide category from clip id.
  test.each([
    ['Greetings', '#/Greetings'],
    ['Out And About', '#/Out%20And%20About'],
    ['AC/DC #1 100%?', '#/AC%2FDC%20%231%20100%25%3F'],
    ['Ça va', '#/%C3%87a%20va'],
  ])('category "%s" has the address %s, and reads back', (name, address) => {
    expect(categoryAddress(name)).toBe(address);
    expect(parseAddress(address)).toEqual({ kind: 'category', category: name });
  });

  test.each([
    ['Greetings', '1514764800000'],
    ['a/b', '1514764800001'],
    ['  spaced  ', 'x y'],
    ['50% off', 'id#2'],
  ])('a clip of "%s" with id "%s" reads back from its address', (category, id) => {
    expect(parseAddress(clipAddress(category, id))).toEqual({ kind: 'clip', category, id });
  });

  // The slash after # separates the two families: "#playlist" is a slide, "#/playlist" a category
  // of that name. Fixed words match by exact case. Broken escapes such as "%ZZ" make
  // decodeURIComponent throw, so the parser has to turn that into "malformed".
  test.each([
    ['', 'none'],
    ['#', 'none'],
    ['#/', 'none'],
    ['/Greetings', 'category'],
    ['#Greetings', 'malformed'],
    ['#//1514764800000', 'malformed'],
    ['#/Greetings/', 'malformed'],
    ['#/Greetings/1/2', 'malformed'],
    ['#/Greetings/1514764800000.mp3', 'malformed'],
    ['#/%E0%A4%A', 'malformed'],
    ['#/Greetings/%ZZ', 'malformed'],
    ['#/%', 'malformed'],
    ['#/Out And About', 'category'],
    ['#/Ça va/1', 'clip'],
    ['#/?x=1', 'category'],
    ['#playlist', 'slide'],
    ['#favorites', 'slide'],
    ['#ringtones', 'slide'],
    ['#random', 'random'],
    ['#random/1', 'malformed'],
    ['#Random', 'malformed'],
    ['#/playlist', 'category'],
    ['#Playlist', 'malformed'],
    ['#playlist/1', 'malformed'],
  ])('"%s" reads as %s, without throwing', (fragment, kind) => {
    expect(parseAddress(fragment).kind).toBe(kind);
  });

  test.each([
    [
      'https://example.test/app/?v=2#/Old',
      '#/Greetings/1',
      'https://example.test/app/?v=2#/Greetings/1',
    ],
    ['http://127.0.0.1:4173/', '#/Out%20And%20About', 'http://127.0.0.1:4173/#/Out%20And%20About'],
    ['http://127.0.0.1/sub/path/index.html', '#/A', 'http://127.0.0.1/sub/path/index.html#/A'],
  ])('under %s the address %s is shared as %s', (page, address, full) => {
    // An old fragment is replaced, while the path and the query before it stay.
    expect(absoluteAddress(page, address)).toBe(full);
    // Goes through the URL parser, which may re-encode a fragment, and still has to read the same.
    expect(parseAddress(new URL(full).hash)).toEqual(parseAddress(address));
  });
});

describe('resolving an address in the catalogue', () => {
  const hello = testTrack('1001', 'Hello');
  const bye = testTrack('1002', 'Bye');
  // The same record lies in both categories at different places, so a clip's index depends on the
  // category in the address: 1 in Farewells, 0 in Greetings.
  const categories: Category[] = [
    { name: 'Greetings', audioFiles: [hello] },
    { name: 'Farewells', audioFiles: [bye, hello] },
  ];
  const place = (fragment: string) => resolveAddress(parseAddress(fragment), categories);

  // The category is looked up first, then the clip inside it. Id 1002 exists in Farewells alone,
  // so under Greetings it leads to the category with missingClip set; an unknown category is not
  // found, even with a known id. Malformed addresses end as not-found too.
  test.each([
    ['', { kind: 'none' }],
    ['#/Farewells', { kind: 'category', category: categories[1], categoryIndex: 1 }],
    [
      '#/Farewells/1001',
      { kind: 'clip', category: categories[1], categoryIndex: 1, audioFile: hello, clipIndex: 1 },
    ],
    [
      '#/Greetings/1001',
      { kind: 'clip', category: categories[0], categoryIndex: 0, audioFile: hello, clipIndex: 0 },
    ],
    ['#/greetings', { kind: 'not-found' }],
    [
      '#/Greetings/1002',
      { kind: 'category', category: categories[0], categoryIndex: 0, missingClip: true },
    ],
    ['#/Nowhere/1001', { kind: 'not-found' }],
    ['#/Greetings/1/2', { kind: 'not-found' }],
    ['#nonsense', { kind: 'not-found' }],
    ['#favorites', { kind: 'slide', slide: 'favorites' }],
    ['#random', { kind: 'random' }],
  ])('"%s" leads to %o', (fragment, expected) => {
    expect(place(fragment)).toEqual(expected);
  });

  test('an address made for a clip resolves to that very record', () => {
    const found = place(clipAddress('Farewells', bye.id));
    // The kind check narrows the union; any other kind yields false and fails. toBe asks for the
    // same object, not an equal copy.
    expect(found.kind === 'clip' && found.audioFile).toBe(bye);
  });
});
