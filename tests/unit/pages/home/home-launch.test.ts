/*
 * Follows the home page from a stored launch count to the question it asks and what the answer
 * opens. A helper stores the count of the previous launch, builds a full home page over the
 * in-memory platform and reports the view as loaded; the tests then read the alerts, the stored
 * count and the opened links. Failures are scripted after the page is built and before onLoaded,
 * so that they hit the launch count and not the start-up reads. The last groups call the page's
 * own methods directly, with no launch counted.
 */
import { describe, expect, test } from 'vitest';
import { flush, type HomeOptions, LINKS, makeHome } from './home-fixture';

/** A start whose stored count is the one before `launch`. */
function before(launch: number, options: HomeOptions = {}) {
  // Launch 6, for example, stores "5", and launch 1 stores no count at all. A launchNumber in
  // options.stored replaces this one, because it is spread later.
  const stored: Record<string, string> = launch === 1 ? {} : { launchNumber: String(launch - 1) };
  return makeHome({ ...options, stored: { ...stored, ...options.stored } });
}

async function launched(launch: number, options: HomeOptions = {}) {
  const home = await before(launch, options);
  await home.page.onLoaded();
  // An alert is shown through pending promises, so they are run out here before a test looks at
  // it. An alert left open does not hold this helper up.
  await flush();
  return home;
}

const LIKE = 'Like the app?';
const MORE_APPS = 'More Apps';

describe('which launch asks what', () => {
  // Together the three lists hold each launch from 1 to 24 once. The rating question comes at 2
  // and at the multiples of 6, More Apps at the odd multiples of 3, so the two never fall on the
  // same launch.
  const none = [1, 4, 5, 7, 8, 10, 11, 13, 14, 16, 17, 19, 20, 22, 23];
  const rows: [number, string[]][] = [
    ...none.map((launch): [number, string[]] => [launch, []]),
    ...[2, 6, 12, 18, 24].map((launch): [number, string[]] => [launch, [LIKE]]),
    ...[3, 9, 15, 21].map((launch): [number, string[]] => [launch, [MORE_APPS]]),
  ].sort(([a], [b]) => a - b);

  test.each(rows)('launch %i shows %j and stores its number', async (launch, titles) => {
    const home = await launched(launch);
    expect(home.alertTitles()).toEqual(titles);
    expect(home.storage.values.get('launchNumber')).toBe(String(launch));
  });

  test.each([2, 3])(
    'a page that shows the app again (a reload, a same-tab link) at launch %i counts nothing and asks nothing',
    async (launch) => {
      const home = await launched(launch, { newLaunch: false });
      expect(home.dialogs.alerts).toEqual([]);
      // The count stays at what was stored: for launch 2 that is "1", even though a real launch 2
      // would have asked the rating question.
      expect(home.storage.values.get('launchNumber')).toBe(String(launch - 1));
    },
  );

  test('the first start stores "1" and asks nothing', async () => {
    const home = await launched(1);
    expect(home.storage.values.get('launchNumber')).toBe('1');
    expect(home.dialogs.alerts).toEqual([]);
  });

  // The stored text given here takes the place of the one the helper would work out, as it does in
  // the next test.
  test('an empty stored text counts as the first start', async () => {
    const home = await launched(1, { stored: { launchNumber: '' } });
    expect(home.storage.values.get('launchNumber')).toBe('1');
  });

  test('a stored count that is not decimal text counts from one', async () => {
    const home = await launched(1, { stored: { launchNumber: 'many' } });
    expect(home.storage.values.get('launchNumber')).toBe('1');
    expect(home.dialogs.alerts).toEqual([]);
  });

  test('a page counts its launch once, however often the view reports it loaded', async () => {
    const home = await launched(2);
    await home.page.onLoaded();
    await flush();
    // A second count would have stored "3" and added the More Apps alert, which belongs to launch
    // 3.
    expect(home.storage.values.get('launchNumber')).toBe('2');
    expect(home.alertTitles()).toEqual([LIKE]);
  });
});

describe('failures around the count', () => {
  test('a failed read shows nothing and leaves the count; the next start counts the same launch', async () => {
    const failure = { code: 5, exception: 'disk' };
    const home = await before(6);
    // The failure is set only now because building the home page already reads the storage, and
    // failNext would be used up by that earlier read.
    home.storage.script.failNext('getItem', failure);
    await home.page.onLoaded();
    await flush();
    expect(home.dialogs.alerts).toEqual([]);
    expect(home.storage.values.get('launchNumber')).toBe('5');
    // No write is even tried after the failed read. Writing a count without knowing the old one
    // could set it back to the start and repeat the early questions.
    expect(home.storage.script.callsOf('setItem')).toEqual([]);
    expect(home.console.values).toContain(failure);

    // A new home page with the untouched "5" counts launch 6 again, so the question is put off by
    // one start and not lost.
    const next = await launched(6, { stored: { launchNumber: '5' } });
    expect(next.alertTitles()).toEqual([LIKE]);
  });

  test('a failed write goes to the console and the question is still asked', async () => {
    const failure = { code: 9 };
    const home = await before(3);
    home.storage.script.failNext('setItem', failure);
    await home.page.onLoaded();
    await flush();
    expect(home.alertTitles()).toEqual([MORE_APPS]);
    expect(home.console.values).toContain(failure);
  });

  test('the count is written without waiting for the app information', async () => {
    const home = await before(2);
    // The app name is held back until name.resolve(), which opens a gap where the count must
    // already be stored but the rating question, which needs the name, cannot be asked yet.
    const name = home.appInfo.script.deferNext('getAppName');
    // The promise is kept instead of awaited so that the test can look at the page while the name
    // is still pending.
    const loaded = home.page.onLoaded();
    await flush();
    expect(home.storage.values.get('launchNumber')).toBe('2');
    expect(home.dialogs.alerts).toEqual([]);
    name.resolve();
    await loaded;
    expect(home.alertTitles()).toEqual([LIKE]);
  });

  test('the count is written while the More Apps alert is still open', async () => {
    const home = await launched(9);
    // The alert has not been answered here, so the stored "9" shows that the write does not wait
    // for a button.
    expect(home.dialogs.latest?.options.title).toBe(MORE_APPS);
    expect(home.storage.values.get('launchNumber')).toBe('9');
  });
});

describe('the rating question needs the store identifiers', () => {
  test('with an empty appleId the even launches ask nothing, the odd ones still show More Apps', async () => {
    const config = { appleId: '' };
    // Each call starts its own home page with its own storage, so the three launches do not affect
    // one another.
    expect((await launched(2, { config })).dialogs.alerts).toEqual([]);
    expect((await launched(6, { config })).dialogs.alerts).toEqual([]);
    expect((await launched(3, { config })).alertTitles()).toEqual([MORE_APPS]);
  });

  test('an empty package name asks nothing, with no fallback to More Apps', async () => {
    // Launch 6 would ask the rating question; when that cannot be done the launch stays silent and
    // is still not given to More Apps.
    const home = await launched(6, { appInfo: { packageName: '' } });
    expect(home.dialogs.alerts).toEqual([]);
  });

  test('app information that cannot be read asks nothing and reports nothing', async () => {
    const home = await before(12);
    home.appInfo.script.failNext('getVersionNumber', new Error('no version'));
    await home.page.onLoaded();
    await flush();
    expect(home.dialogs.alerts).toEqual([]);
    expect(home.console.errors).toEqual([]);
    // The launch is counted although its question was dropped, so the next start counts 13 and
    // does not try 12 again.
    expect(home.storage.values.get('launchNumber')).toBe('12');
  });
});

describe('answering the rating question', () => {
  const appInfo = { appName: 'Riruv Orvin vell Quimbo', packageName: 'com.maker.quimbo' };

  test('asks by the display name read for this launch, "Yes!" before "No"', async () => {
    const home = await launched(2, { appInfo });
    const like = home.lastAlert();
    expect(like?.message).toBe('Are you enjoying Riruv Orvin vell Quimbo?');
    expect(like?.buttons.map((button) => button.text)).toEqual(['Yes!', 'No']);
  });

  test('"Yes!" sets up the rating dialog and shows it at once', async () => {
    const home = await launched(2, { appInfo, config: { appleId: '123456' } });
    // No flush follows: the rating dialog has to be set up and shown within the button's own
    // handler.
    home.dialogs.press('Yes!');
    expect(home.rating.shown).toEqual([
      {
        usesUntilPrompt: 0,
        simpleMode: true,
        appleId: '123456',
        androidStoreAddress: 'market://details?id=com.maker.quimbo',
        title: 'Rate App?',
        message: 'Would you like to rate Riruv Orvin vell Quimbo?',
        declineButton: 'No, Thanks',
        laterButton: 'Remind Me Later',
        rateButton: 'Rate It Now',
      },
    ]);
    expect(home.dialogs.latest).toBeUndefined();
  });

  test('"No" offers Email Feedback; "No" again does nothing else', async () => {
    const home = await launched(2, { appInfo });
    home.dialogs.press('No');
    // The follow-up alert is opened through promises after the first one closes, so it is not
    // there until they have run.
    await flush();
    const feedback = home.lastAlert();
    expect(feedback?.title).toBe('Email Feedback');
    expect(feedback?.message).toBe('Let us know how to improve. Send us an email?');
    expect(feedback?.buttons.map((button) => button.text)).toEqual(['Yes', 'No']);
    home.dialogs.press('No');
    await flush();
    expect(home.dialogs.latest).toBeUndefined();
    // The list of alerts keeps the closed ones too: the rating question and Email Feedback make
    // two, and a third would mean that the last "No" led somewhere.
    expect(home.dialogs.alerts).toHaveLength(2);
    expect(home.externalLinks.opened).toEqual([]);
    expect(home.rating.shown).toEqual([]);
  });

  test('"Yes" to Email Feedback opens the mail link with the display name in the subject', async () => {
    const home = await launched(2, { appInfo });
    home.dialogs.press('No');
    await flush();
    home.dialogs.press('Yes');
    expect(home.externalLinks.opened).toEqual([
      'mailto:feedback@maker.example?subject=Riruv Orvin vell Quimbo - Feedback',
    ]);
  });
});

describe('More Apps', () => {
  test('"Show me" opens the developer page and leaves the side menu alone', async () => {
    const home = await launched(3);
    const alert = home.lastAlert();
    expect(alert?.message).toBe('Check out our other apps');
    expect(alert?.buttons.map((button) => button.text)).toEqual(['No Thanks', 'Show me']);
    // The menu is opened first so that an unwanted close would show, both in the count of closes
    // and in isOpen.
    home.page.openMenu();
    home.dialogs.press('Show me');
    expect(home.externalLinks.opened).toEqual([LINKS.developerPageUrl]);
    expect(home.menu.closes).toBe(0);
    expect(home.menu.isOpen).toBe(true);
  });

  test('"No Thanks" opens nothing', async () => {
    const home = await launched(3);
    home.dialogs.press('No Thanks');
    expect(home.externalLinks.opened).toEqual([]);
  });

  test('from the side menu, the menu closes before the developer page opens', async () => {
    const home = await makeHome();
    home.page.openMenu();
    home.page.showMoreApps(true);
    expect(home.menu.closes).toBe(1);
    // This is the number of links already open when the menu closed. Zero proves that the close
    // came first; the reverse order would give 1.
    expect(home.menu.closedAfterLinks).toBe(0);
    expect(home.externalLinks.opened).toEqual([LINKS.developerPageUrl]);
  });
});

describe('social pages', () => {
  test.each([
    [
      'showFacebook',
      'Facebook',
      'Follow us on Facebook for updates and giveaways. Launch our Facebook page?',
      LINKS.facebookPageUrl,
    ],
    [
      'showInstagram',
      'Instagram',
      'Follow us on Instagram for updates and giveaways. Launch our Instagram page?',
      LINKS.instagramPageUrl,
    ],
    [
      'showTwitter',
      'Twitter',
      'Follow us on Twitter for updates and giveaways.\n      Launch our Twitter page?',
      LINKS.twitterPageUrl,
    ],
  ] as const)(
    '%s asks first; "Yes" opens the page, "No" nothing',
    async (show, title, message, url) => {
      const home = await makeHome();
      // The method is picked by its name in the table, and the table's "as const" keeps those
      // names as literal types so that this access type-checks.
      home.page[show]();
      await flush();
      const alert = home.lastAlert();
      expect(alert?.title).toBe(title);
      expect(alert?.message).toBe(message);
      expect(alert?.buttons.map((button) => button.text)).toEqual(['No', 'Yes']);
      home.dialogs.press('No');
      expect(home.externalLinks.opened).toEqual([]);
      // The alert is raised a second time because "No" closed the first one. One link at the end
      // therefore comes from the "Yes" alone.
      home.page[show]();
      await flush();
      home.dialogs.press('Yes');
      expect(home.externalLinks.opened).toEqual([url]);
    },
  );

  test('an alert that cannot be shown is written to the console', async () => {
    const failure = new Error('no overlay');
    const home = await makeHome();
    // Only the next alert fails. showTwitter returns without passing the error on, so the console
    // is where the failure can be seen.
    home.dialogs.script.failNext('alert', failure);
    home.page.showTwitter();
    await flush();
    expect(home.console.values).toContain(failure);
  });
});

test('rateApp shows the rating dialog at once', async () => {
  const home = await makeHome();
  home.page.rateApp();
  expect(home.rating.shown).toHaveLength(1);
});
