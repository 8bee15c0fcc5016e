/*
 * Checks that an emulator setting is split into host and port, that an empty one reads as
 * undefined, and that a malformed one throws.
 */
import { describe, expect, test } from 'vitest';
import { parseEmulatorHost } from '../../../../../src/platform/web/hosted/emulator-host';

describe('emulator addresses', () => {
  test.each([
    ['', undefined],
    ['127.0.0.1:9199', { host: '127.0.0.1', port: 9199 }],
    ['localhost:8080', { host: 'localhost', port: 8080 }],
    ['[::1]:9099', { host: '[::1]', port: 9099 }],
  ])('"%s" reads as %j', (setting, expected) => {
    expect(parseEmulatorHost(setting)).toEqual(expected);
  });

  test.each([
    '127.0.0.1',
    '127.0.0.1:',
    ':9199',
    'http://127.0.0.1:9199',
    '127.0.0.1:0',
    '127.0.0.1:70000',
    'a b:1',
  ])('"%s" is refused rather than ignored', (setting) => {
    // Ports 0 and 70000 fall outside 1 to 65535. The message must name the expected form,
    // host:port.
    expect(() => parseEmulatorHost(setting)).toThrow(/host:port/);
  });
});
