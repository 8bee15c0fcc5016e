/*
 * Checks hiding the status bar and the launch screen through a scripted `hide`. Both pass a native
 * failure on to the caller, but the launch screen has a second layer, the page's own splash, which
 * must go whether or not the native call succeeds.
 */
import { describe, expect, test } from 'vitest';
import {
  CapacitorSplashScreen,
  CapacitorStatusBar,
} from '../../../../src/platform/capacitor/capacitor-shell';
import { FakeHideable } from '../../../../src/platform/fake/fake-shell';
import { pluginStandIn } from './plugin-stand-in';

const hider = () => pluginStandIn({ hide: () => undefined });

describe('CapacitorStatusBar', () => {
  test('hides the system bar and passes its failure on', async () => {
    const { plugin, script } = hider();
    const bar = new CapacitorStatusBar(plugin);
    await bar.hide();
    // Scripted after the first `hide` has succeeded, so the same bar object shows both outcomes
    // and the count ends at 2.
    script.failNext('hide', new Error('no window'));
    await expect(bar.hide()).rejects.toThrow('no window');
    expect(script.callsOf('hide')).toHaveLength(2);
  });
});

describe('CapacitorSplashScreen', () => {
  test('hides the native launch screen and the page splash under it', async () => {
    const { plugin, script } = hider();
    const page = new FakeHideable();
    await new CapacitorSplashScreen(plugin, page).hide();
    expect(script.callsOf('hide')).toHaveLength(1);
    expect(page.hidden).toBe(true);
  });

  test('a native failure rejects, yet the page splash goes all the same', async () => {
    const { plugin, script } = hider();
    script.failNext('hide', new Error('not shown'));
    const page = new FakeHideable();
    await expect(new CapacitorSplashScreen(plugin, page).hide()).rejects.toThrow('not shown');
    // If the page splash waited for native success, a failure would leave it covering the app.
    expect(page.hidden).toBe(true);
  });
});
