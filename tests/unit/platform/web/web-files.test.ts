import { describe, expect, test, vi } from 'vitest';
import { WebFiles } from '../../../../src/platform/web/web-files';

const LISTING = { '': ['www/'], www: ['b.txt', 'a/'], 'www/a': [] };

function served(...answers: (() => Promise<Response>)[]) {
  const fetchListing = vi.fn((_url: string) => {
    const answer = answers.shift() ?? (() => Promise.resolve(Response.json(LISTING)));
    return answer();
  });
  return { files: new WebFiles('/base/www-listing.json', fetchListing), fetchListing };
}

describe('WebFiles', () => {
  test('fetches the listing once, on the first question, from the given address', async () => {
    const { files, fetchListing } = served();
    expect(fetchListing).not.toHaveBeenCalled();
    await files.directoryExists('www');
    await files.listDirectory('www');
    await files.listDirectory('www/a');
    expect(fetchListing.mock.calls).toEqual([['/base/www-listing.json']]);
  });

  test('lists in name order whatever order the listing gives', async () => {
    const { files } = served();
    expect((await files.listDirectory('www')).map((entry) => entry.name)).toEqual(['a', 'b.txt']);
  });

  test.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an HTTP error', () => Promise.resolve(new Response('', { status: 404 }))],
    ['a listing that is not an object', () => Promise.resolve(Response.json([1, 2]))],
  ])('%s rejects the question and the next question fetches again', async (_case, failing) => {
    const { files, fetchListing } = served(failing);
    await expect(files.directoryExists('www')).rejects.toBeDefined();
    await expect(files.directoryExists('www')).resolves.toBe(true);
    expect(fetchListing).toHaveBeenCalledTimes(2);
  });

  test('leaves out values that are not names, and directories whose entries are not a list', async () => {
    const odd = { www: ['ok', 3, '', ['a'], null, 'dir/'], 'www/dir': 'not a list' };
    const { files } = served(() => Promise.resolve(Response.json(odd)));
    expect(await files.listDirectory('www')).toEqual([
      { name: 'dir', fullPath: '/www/dir', isFile: false, isDirectory: true },
      { name: 'ok', fullPath: '/www/ok', isFile: true, isDirectory: false },
    ]);
    await expect(files.directoryExists('www/dir')).resolves.toBe(false);
  });
});
