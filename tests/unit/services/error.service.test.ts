/*
 * Checks that logError() returns a text for the error it is given and falls back to the console
 * when no text can be made.
 */
import { describe, expect, test } from 'vitest';
import { FakeConsole } from '../../../src/platform/fake/fake-console';
import { ErrorService } from '../../../src/services/error.service';

describe('logError', () => {
  test.each([
    ['text stays as it is', "Directory Doesn't exist", "Directory Doesn't exist"],
    [
      'a platform error becomes JSON',
      { code: 5, exception: 'denied' },
      '{"code":5,"exception":"denied"}',
    ],
    ['a number becomes JSON', 404, '404'],
  ])('%s', (_what, error, text) => {
    const console = new FakeConsole();
    expect(new ErrorService(console).logError('Storage_Service', error)).toBe(text);
    expect(console.errors).toEqual([]);
  });

  test('an error that cannot be serialised is written to the console instead', () => {
    const console = new FakeConsole();
    const circular: Record<string, unknown> = {};
    // The object contains itself, so JSON.stringify throws a TypeError; that TypeError, not the
    // original object, is what lands on the console.
    circular.self = circular;
    expect(new ErrorService(console).logError('Audio_Service', circular)).toBeUndefined();
    expect(console.values).toHaveLength(1);
    expect(console.values[0]).toBeInstanceOf(TypeError);
  });
});
