/*
 * Checks how messages are divided between two outlets: a plain toast goes to the scripted plugin's
 * `show`, while alerts and toasts with buttons go to the `FakeDialogs` toolkit. Both outlets
 * record what they receive, so a test can tell where a message went and also where it did not go.
 */
import { describe, expect, test } from 'vitest';
import {
  CapacitorDialogs,
  toastLength,
} from '../../../../src/platform/capacitor/capacitor-dialogs';
import { FakeDialogs } from '../../../../src/platform/fake/fake-dialogs';
import { pluginStandIn } from './plugin-stand-in';

describe('CapacitorDialogs', () => {
  // The plugin is given a word instead of milliseconds, so durations fall into two groups: 2750 is
  // still `short`, 3000 is already `long`, and 8000 gets no more than `long`.
  test.each([
    [1000, 'short'],
    [2000, 'short'],
    [2750, 'short'],
    [3000, 'long'],
    [3500, 'long'],
    [8000, 'long'],
  ] as const)('a toast of %i ms asks for the %s system toast', (durationMs, length) => {
    expect(toastLength(durationMs)).toBe(length);
  });

  test('a toast is the system toast at the bottom; a refused one rejects with its error', async () => {
    const { plugin, script } = pluginStandIn({ show: () => undefined });
    const dialogs = new CapacitorDialogs(new FakeDialogs(), plugin);
    await dialogs.toast('Logged out', 3000);
    expect(script.calls).toEqual([
      { op: 'show', args: [{ text: 'Logged out', duration: 'long', position: 'bottom' }] },
    ]);
    script.failNext('show', new Error('no toast'));
    await expect(dialogs.toast('Logged out', 3000)).rejects.toThrow('no toast');
  });

  test("alerts and toasts with buttons stay the screen toolkit's own; plain toasts never reach it", async () => {
    const toolkit = new FakeDialogs();
    const dialogs = new CapacitorDialogs(toolkit, pluginStandIn({ show: () => undefined }).plugin);
    await dialogs.alert({ title: 'Error', message: 'No', buttons: [{ text: 'Ok' }] });
    await dialogs.actionToast('A new version of the app is ready.', [{ text: 'Later' }]);
    await dialogs.toast('Logged out', 3000);
    expect(toolkit.alerts.map((alert) => alert.options.title)).toEqual(['Error']);
    expect(toolkit.actionToasts.map((toast) => toast.message)).toEqual([
      'A new version of the app is ready.',
    ]);
    // The plain toast above went to the plugin alone; an entry here would mean the user sees it
    // twice.
    expect(toolkit.toasts).toEqual([]);
  });
});
