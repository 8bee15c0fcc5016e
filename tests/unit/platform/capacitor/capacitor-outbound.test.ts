/*
 * Checks two ways out of the app, opening an address and asking for a store review, neither of
 * which gives its caller a promise. Failures therefore show up only in the console, and the tests
 * read the `FakeConsole` for the outcome and the script for what reached the plugin. Where the
 * plugin's answer matters, `settle` must come before the assertions.
 */
import { describe, expect, test } from 'vitest';
import { CapacitorExternalLinks } from '../../../../src/platform/capacitor/capacitor-links';
import { CapacitorRatingDialog } from '../../../../src/platform/capacitor/capacitor-rating';
import { FakeConsole } from '../../../../src/platform/fake/fake-console';
import type { RatingSettings } from '../../../../src/platform/ports/system/rating';
import { pluginStandIn } from './plugin-stand-in';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `completed: false` is an ordinary answer, not a rejection: the call worked, but no app took the
 * address.
 */
const launcherStandIn = (completed = true) =>
  pluginStandIn({ openUrl: (_options: { url: string }) => ({ completed }) });

describe('CapacitorExternalLinks', () => {
  test.each([
    'https://example.org/quillonworks/apps',
    'http://example.org/page',
    'market://details?id=com.quillonworks.chatterbox',
    'mailto:feedback@example.org?subject=Chatterbox Zephyr Quillon - Feedback',
  ])('hands %s to the system', async (address) => {
    const { plugin, script } = launcherStandIn();
    const console = new FakeConsole();
    new CapacitorExternalLinks(plugin, console).open(address);
    await settle();
    expect(script.calls).toEqual([{ op: 'openUrl', args: [{ url: address }] }]);
    expect(console.errors).toEqual([]);
  });

  // An address is refused by its scheme or for having none, so `intent:`, `file:` and
  // `javascript:` stop here while `market:` and `mailto:` pass above.
  test.each([
    '',
    'not an address',
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'file:///sdcard/x',
  ])('does not open %j and says so in the console', (address) => {
    const { plugin, script } = launcherStandIn();
    const console = new FakeConsole();
    new CapacitorExternalLinks(plugin, console).open(address);
    // Nothing is awaited in this test, so the refusal and its console entry must happen within
    // `open` itself.
    expect(script.calls).toEqual([]);
    expect(console.values).toContain(address);
  });

  test('an address no app could open, or a plugin failure, is written to the console', async () => {
    const console = new FakeConsole();
    new CapacitorExternalLinks(launcherStandIn(false).plugin, console).open(
      'market://details?id=x',
    );
    const failing = launcherStandIn();
    failing.script.failNext('openUrl', new Error('no activity'));
    new CapacitorExternalLinks(failing.plugin, console).open('https://example.org');
    await settle();
    // The two failures are logged differently: an uncompleted open gives a sentence and the
    // address, a rejected call gives its error alone.
    expect(console.values).toEqual([
      'No app on the phone could open',
      'market://details?id=x',
      new Error('no activity'),
    ]);
  });
});

const SETTINGS: RatingSettings = {
  usesUntilPrompt: 1,
  simpleMode: true,
  appleId: 'none yet',
  androidStoreAddress: 'market://details?id=com.quillonworks.chatterbox',
  title: 'Rate Chatterbox',
  message: 'Enjoying it?',
  declineButton: 'No, Thanks',
  laterButton: 'Remind Me Later',
  rateButton: 'Rate It Now',
};

describe('CapacitorRatingDialog', () => {
  test('asks the store for its own dialog at once; a refusal goes to the console', async () => {
    const { plugin, script } = pluginStandIn({ requestReview: () => undefined });
    const console = new FakeConsole();
    const rating = new CapacitorRatingDialog(plugin, console);
    rating.configure(SETTINGS);
    rating.promptNow();
    // Counted before anything is awaited, so the store is asked during `promptNow` itself,
    // although `usesUntilPrompt` and the button texts are configured.
    expect(script.callsOf('requestReview')).toHaveLength(1);
    script.failNext('requestReview', new Error('no store'));
    rating.promptNow();
    await settle();
    expect(console.values).toEqual([new Error('no store')]);
  });

  test('asked before it was configured, it shows nothing and says so', () => {
    const { plugin, script } = pluginStandIn({ requestReview: () => undefined });
    const console = new FakeConsole();
    // `configure` is left out here; the missing settings alone keep `requestReview` from being
    // called.
    new CapacitorRatingDialog(plugin, console).promptNow();
    expect(script.calls).toEqual([]);
    expect(console.errors).toHaveLength(1);
  });
});
