/*
 * Drives the phone's back button through a hand-made App plugin and checks when the app goes to
 * the background. The plugin keeps the listener that `follow` registers, `press` calls it as the
 * phone would, and a counter tells how often `minimizeApp` ran. The handler answers by promise, so
 * the test settles after following and again after pressing.
 */
import { describe, expect, test } from 'vitest';
import type { AppPlugin, BackButtonListener } from '@capacitor/app';
import { CapacitorSystemBack } from '../../../../src/platform/capacitor/capacitor-back';
import { FakeConsole } from '../../../../src/platform/fake/fake-console';

/** The App plugin's back button and minimizeApp, pressed by the test. */
function appPlugin() {
  const listeners: BackButtonListener[] = [];
  let minimized = 0;
  return {
    plugin: {
      addListener: (_event: 'backButton', listener: BackButtonListener) => {
        listeners.push(listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
      minimizeApp: () => {
        minimized += 1;
        return Promise.resolve();
      },
    },
    press: () => listeners.forEach((listener) => listener({ canGoBack: false })),
    minimized: () => minimized,
    listeners,
  };
}

/**
 * A timer callback runs after the pending promise callbacks, so one `settle` lets a chain of
 * already resolved promises finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the phone’s back button', () => {
  test.each([
    ['a Back the app used (it closed something) keeps the app in front', true, 0],
    ['a Back the app did not use, at its root, sends it to the background', false, 1],
  ])('%s', async (_case, used, minimized) => {
    const app = appPlugin();
    const back = new CapacitorSystemBack(
      // The plugin's other listeners' overloads are of no use here.
      app.plugin as unknown as Pick<AppPlugin, 'addListener' | 'minimizeApp'>,
      new FakeConsole(),
    );
    back.follow(() => Promise.resolve(used));
    await settle();
    // Without a registered listener `press` would do nothing, and the case expecting 0 would pass
    // for the wrong reason.
    expect(app.listeners).toHaveLength(1);
    app.press();
    await settle();
    expect(app.minimized()).toBe(minimized);
  });
});
