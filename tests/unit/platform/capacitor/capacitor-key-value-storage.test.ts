/*
 * Checks the key-value storage over a scripted preferences plugin, from both sides: how a plugin
 * failure looks to the caller, and what a read or write sends to the plugin.
 */
import { describe, expect, test } from 'vitest';
import { CapacitorKeyValueStorage } from '../../../../src/platform/capacitor/capacitor-key-value-storage';
import { preferencesStandIn } from './preferences-stand-in';

describe('CapacitorKeyValueStorage when the preferences fail', () => {
  test.each(['get', 'set'] as const)(
    'a failed %s rejects with code 5 and the plugin error as text, never as not-found',
    async (op) => {
      // The key exists, so nothing but the plugin's failure can make the read reject.
      const { plugin, script } = preferencesStandIn(new Map([['favorites', '[]']]));
      script.failNext(op, new Error('Preferences are locked'));
      const storage = new CapacitorKeyValueStorage(plugin);
      const call = op === 'get' ? storage.getItem('favorites') : storage.setItem('favorites', '[]');
      // The rejection is a plain object, not an `Error`: `exception` holds the error as text, its
      // name in front, so `Preferences are locked` becomes `Error: Preferences are locked`.
      await expect(call).rejects.toStrictEqual({
        code: 5,
        exception: 'Error: Preferences are locked',
      });
    },
  );

  test('reads and writes go to the plugin under the same key, the text unchanged', async () => {
    const { plugin, script } = preferencesStandIn();
    const storage = new CapacitorKeyValueStorage(plugin);
    await storage.setItem('launchNumber', '7');
    await storage.getItem('launchNumber');
    expect(script.calls).toEqual([
      { op: 'set', args: [{ key: 'launchNumber', value: '7' }] },
      { op: 'get', args: [{ key: 'launchNumber' }] },
    ]);
  });
});
