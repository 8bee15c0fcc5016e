/*
 * Drives the browser's rating dialog through fakes for dialogs, links and console. A test
 * configures the texts, prompts, lets the pending promises run, then presses a button by its text
 * and looks at which address was opened. The store page comes from the constructor, apart from the
 * settings, whose own store address is meant for Android.
 */
import { describe, expect, test } from 'vitest';
import { FakeConsole } from '../../../../../src/platform/fake/fake-console';
import { FakeDialogs } from '../../../../../src/platform/fake/fake-dialogs';
import { FakeExternalLinks } from '../../../../../src/platform/fake/system/fake-links';
import type { RatingSettings } from '../../../../../src/platform/ports/system/rating';
import { WebRatingDialog } from '../../../../../src/platform/web/system/web-rating';

const SETTINGS: RatingSettings = {
  usesUntilPrompt: 0,
  simpleMode: true,
  appleId: '123',
  androidStoreAddress: 'market://details?id=com.quillonworks.chatterbox',
  title: 'Rate App?',
  message: 'Would you like to rate Chatterbox Zephyr Quillon?',
  declineButton: 'No, Thanks',
  laterButton: 'Remind Me Later',
  rateButton: 'Rate It Now',
};

/**
 * The store page is a parameter so that a test can leave it out; the others share the default.
 */
function rating(storePage = 'https://example.org/quillonworks/apps') {
  const dialogs = new FakeDialogs();
  const links = new FakeExternalLinks();
  const console = new FakeConsole();
  const dialog = new WebRatingDialog(dialogs, links, storePage, console);
  return { dialog, dialogs, links, console };
}

/**
 * `promptNow` is not awaited, so its outcome is waited for here: a zero timeout is a new task,
 * which runs after the promise callbacks already queued.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the rating dialog in a browser', () => {
  test('shows the configured texts with its three buttons at once', async () => {
    const { dialog, dialogs } = rating();
    dialog.configure(SETTINGS);
    dialog.promptNow();
    await flush();
    // The alert is recorded with its options, so texts and button order are checked as they were
    // handed to the dialog layer.
    const shown = dialogs.alerts[0]?.options;
    expect(shown?.title).toBe('Rate App?');
    expect(shown?.message).toBe('Would you like to rate Chatterbox Zephyr Quillon?');
    expect(shown?.buttons.map((button) => button.text)).toEqual([
      'No, Thanks',
      'Remind Me Later',
      'Rate It Now',
    ]);
  });

  test('"Rate It Now" opens the store page a browser can reach, never the market address', async () => {
    const { dialog, dialogs, links } = rating();
    dialog.configure(SETTINGS);
    dialog.promptNow();
    await flush();
    dialogs.press('Rate It Now');
    expect(links.opened).toEqual(['https://example.org/quillonworks/apps']);
  });

  test.each(['No, Thanks', 'Remind Me Later'])('"%s" only closes the dialog', async (text) => {
    const { dialog, dialogs, links } = rating();
    dialog.configure(SETTINGS);
    dialog.promptNow();
    await flush();
    dialogs.press(text);
    // With no dialog left open `latest` is undefined, so the press closed it.
    expect(dialogs.latest).toBeUndefined();
    expect(links.opened).toEqual([]);
  });

  test('without a store page "Rate It Now" opens nothing', async () => {
    const { dialog, dialogs, links } = rating('');
    dialog.configure(SETTINGS);
    dialog.promptNow();
    await flush();
    dialogs.press('Rate It Now');
    expect(links.opened).toEqual([]);
  });

  test('the latest settings are shown; a dialog that cannot be created is written to the console', async () => {
    const { dialog, dialogs, console } = rating();
    dialog.configure(SETTINGS);
    // The second call replaces the first, so the title expected below is the later one.
    dialog.configure({ ...SETTINGS, title: 'Rate us?' });
    const failure = new Error('no overlay');
    // The scripted failure holds for the next alert alone; the second prompt below goes through.
    dialogs.script.failNext('alert', failure);
    dialog.promptNow();
    await flush();
    // The very error object must reach the console. Nothing awaits the prompt, so without this its
    // failure would be lost to the caller.
    expect(console.values).toContain(failure);
    dialog.promptNow();
    await flush();
    // One title for two prompts: the failed alert was not recorded, and the failure did not keep
    // the dialog from being shown later.
    expect(dialogs.alerts.map((alert) => alert.options.title)).toEqual(['Rate us?']);
  });
});
