/*
 * Follows a request to make a clip the phone's ringtone or notification sound, from the sheet
 * button through the confirmation and the storage permission to the installer. Each step waits for
 * the one before, so the tests answer one overlay or call, flush, and then answer the next. The
 * outcomes are listed once in a table and run twice: through the page method, which gives a
 * boolean, and through the sheet, which turns it into a toast. Time is faked so that toast
 * lifetimes can be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { toneRequest } from '../../../../src/pages/home/tones/tone-request';
import { NO_PERMISSION_MESSAGE } from '../../../../src/pages/home/tones/tone-setter';
import type { AudioFile } from '../../../../src/services/audio-file';
import { flush, type HomeFixture, makeHome, PERMISSIONS_VIEW_NAME } from './home-fixture';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const CATEGORY = 4;

/** A home page whose display name has been read, on a category slide. */
async function readyHome(appName = 'Divu Zur Quillby'): Promise<HomeFixture> {
  const home = await makeHome({ appInfo: { appName } });
  // The display name is read only after this signal, and the tone titles are built from it.
  home.ready.fire();
  await flush();
  home.moveTo(CATEGORY);
  return home;
}

/** Chooses a tone button in the track's sheet and answers the confirmation with "Yes". */
async function chooseAndConfirm(home: HomeFixture, button: string): Promise<void> {
  home.page.presentActions(home.track('Bravo'));
  // The sheet must be up before a button can be pressed, and the confirmation before "Yes" can;
  // hence a flush after each step.
  await flush();
  home.dialogs.press(button);
  await flush();
  home.dialogs.press('Yes');
  await flush();
}

describe('the installation request', () => {
  // The cast leaves out the track's other fields; the expected path and titles here are built from
  // these two.
  const track = {
    filePath: 'assets/audio/Pkg/Cat/1.Hello there.mp3',
    name: 'Hello there',
  } as AudioFile;

  test.each([
    ['Divu Zur', 'Divu_Zur_Hello_there'],
    ['Chatterbox', 'Chatterbox_Hello_there'],
    ['Two  blanks', 'Two__blanks_Hello_there'],
    [undefined, '_Hello_there'],
  ])('the app name %j gives the title %j', (appName, title) => {
    // Each blank becomes one underscore, so two blanks give two, and name and track are joined by
    // another. With no app name the title keeps the joining underscore: "_Hello_there".
    expect(toneRequest(track, 'ringtone', appName, 'Zur').title).toBe(title);
  });

  test('asset path below the phone web root, the full name as artist (empty when unknown), the kind', () => {
    expect(toneRequest(track, 'notification', 'Divu Zur', undefined)).toEqual({
      assetPath: '/android_asset/www/assets/audio/Pkg/Cat/1.Hello there.mp3',
      title: 'Divu_Zur_Hello_there',
      artist: '',
      kind: 'notification',
    });
  });

  test('"Yes" asks for the storage permission every time and hands the request to the installer', async () => {
    const home = await readyHome();
    await chooseAndConfirm(home, 'Set as Notification');
    // The first installation is finished before the second starts, so the second round begins with
    // nothing pending.
    home.ringtones.succeed();
    await flush();
    await chooseAndConfirm(home, 'Set as Notification');
    // Two entries, not one: an earlier grant is not remembered.
    expect(home.permissions.script.callsOf('request').map((call) => call.args)).toEqual([
      ['WRITE_EXTERNAL_STORAGE'],
      ['WRITE_EXTERNAL_STORAGE'],
    ]);
    // The last request is the second round's; its title shows the whole display name in use, not
    // just the first word.
    expect(home.ringtones.requests.at(-1)?.request).toEqual({
      assetPath: '/android_asset/www/assets/audio/Pkg/Greetings/1002.Bravo.mp3',
      title: 'Divu_Zur_Quillby_Bravo',
      artist: home.infoService.fullName,
      kind: 'notification',
    });
    // Makes sure a name was really there, so that the artist compared above is not just a missing
    // one on both sides.
    expect(home.infoService.fullName).not.toBe('');
  });
});

describe('setting a tone', () => {
  test.each([
    ['ringtone', 'Set as Ringtone?'],
    ['notification', 'Set as Notification?'],
  ] as const)(
    'kind %s asks "%s" with the name as it stands, "No" before "Yes"',
    async (kind, title) => {
      const home = await readyHome();
      // Two blanks in the name, which the question must show unchanged, unlike the title sent to
      // the installer.
      const spaced = { ...home.track('Bravo'), name: 'Hello  there' };
      // Not awaited: no button is pressed here, so the promise would never settle.
      void home.page.setTone(spaced, kind);
      await flush();
      expect(home.lastAlert()).toEqual({
        title,
        message: 'Hello  there',
        buttons: [
          { text: 'No', handler: expect.any(Function) },
          { text: 'Yes', handler: expect.any(Function) },
        ],
      });
    },
  );

  /** Every outcome, through the sheet's "Set as Ringtone" button. */
  const outcomes: {
    readonly situation: string;
    /**
     * Runs once the confirmation is up, and takes the flow on from there to its end.
     */
    readonly act: (home: HomeFixture) => Promise<void>;
    /**
     * Title of the alert expected after the confirmation; left out when there should be none.
     */
    readonly alert?: string;
    /**
     * Whether the Permissions screen is expected, which happens only for an installer failure.
     */
    readonly modal: boolean;
    readonly console: unknown[];
    readonly toast: string;
    /**
     * What setTone resolves to. Failures give false and do not reject.
     */
    readonly result: boolean;
  }[] = [
    {
      situation: '"No" in the confirmation',
      act: async (home) => home.dialogs.press('No'),
      modal: false,
      console: [],
      toast: '',
      result: false,
    },
    {
      situation: 'a permission status other than "GRANTED" (lower case too)',
      act: async (home) => {
        // The comparison is exact, so a lower-case status counts as a refusal.
        home.permissions.status = 'granted';
        home.dialogs.press('Yes');
      },
      alert: 'Error',
      modal: false,
      console: [],
      toast: '',
      result: false,
    },
    {
      situation: 'a failed permission request',
      act: async (home) => {
        // A request that breaks is only logged: unlike a refusal, it raises no alert.
        home.permissions.script.failNext('request', 'denied by policy');
        home.dialogs.press('Yes');
      },
      modal: false,
      console: ['error requesting storage permission', 'denied by policy'],
      toast: '',
      result: false,
    },
    {
      situation: 'an installer failure',
      act: async (home) => {
        home.dialogs.press('Yes');
        // The installer is called only after the permission has been answered, so without this
        // flush there would be no request to fail.
        await flush();
        home.ringtones.fail('cannot write settings');
      },
      modal: true,
      console: ['cannot write settings'],
      toast: '',
      result: false,
    },
    {
      situation: 'an installer success',
      act: async (home) => {
        home.dialogs.press('Yes');
        await flush();
        home.ringtones.succeed();
      },
      modal: false,
      console: [],
      toast: 'Ringtone Set Successfully',
      result: true,
    },
  ];

  test.each(outcomes)('$situation', async ({ act, alert, modal, console, toast, result }) => {
    const home = await readyHome();
    // The promise is kept, not awaited, because it settles only after the act below has answered
    // the confirmation.
    const done = home.page.setTone(home.track('Bravo'), 'ringtone');
    await flush();
    await act(home);
    await flush();
    await expect(done).resolves.toBe(result);

    // The same outcome through the sheet's button, which turns the result into a toast.
    const viaSheet = await readyHome();
    // A second fixture, so that alerts, console values and installer requests of the first run are
    // not counted here.
    viaSheet.page.presentActions(viaSheet.track('Bravo'));
    await flush();
    viaSheet.dialogs.press('Set as Ringtone');
    await flush();
    await act(viaSheet);
    // The Permissions screen's code is fetched when it is first needed.
    await vi.dynamicImportSettled();
    await flush();
    expect(viaSheet.page.toastBottomText).toBe(toast);
    expect(viaSheet.console.values).toEqual(console);
    // The first alert is the confirmation itself, so it is cut off before comparing.
    expect(viaSheet.alertTitles().slice(1)).toEqual(alert ? [alert] : []);
    if (alert) {
      expect(viaSheet.lastAlert()).toEqual({
        title: 'Error',
        message: NO_PERMISSION_MESSAGE,
        buttons: [{ text: 'Ok' }],
      });
    }
    expect(viaSheet.dialogs.modals.map((shown) => shown.content.view)).toEqual(
      modal ? [PERMISSIONS_VIEW_NAME] : [],
    );
    // Only success and the installer failure get as far as the installer, and these are the two
    // rows with result or modal set; the other three must leave it untouched.
    expect(viaSheet.ringtones.requests.length > 0).toBe(result || modal);
  });

  test.each([
    ['Set as Ringtone', 'Error Setting Ringtone', 'Home_Set_Ringtone'],
    ['Set as Notification', 'Error Setting Notification', 'Home_Set_Notification'],
  ])(
    '"%s" with a confirmation that cannot be shown: "%s" and the report under %s',
    async (button, toast, tag) => {
      const home = await readyHome();
      const logError = vi.spyOn(home.errorService, 'logError');
      const failure = new Error('no overlay');
      home.page.presentActions(home.track('Bravo'));
      await flush();
      // Set only once the sheet is up, so the failure hits the confirmation and nothing earlier.
      home.dialogs.script.failNext('alert', failure);
      home.dialogs.press(button);
      await flush();
      expect(home.page.toastBottomText).toBe(toast);
      // Each kind reports under its own tag, and the error is passed on as the same value that was
      // thrown.
      expect(logError).toHaveBeenCalledWith(tag, failure);
      expect(home.console.values).toEqual([failure]);
    },
  );

  test('a confirmation closed without a button leaves the request unanswered and sets nothing', async () => {
    const home = await readyHome();
    // A pending promise cannot be awaited, so a flag set on either outcome shows that neither has
    // come.
    let settled = false;
    void home.page.setTone(home.track('Bravo'), 'ringtone').finally(() => {
      settled = true;
    });
    await flush();
    home.dialogs.dismiss();
    await flush();
    expect(settled).toBe(false);
    // Without an answer the flow does not even reach the permission request.
    expect(home.permissions.script.calls).toHaveLength(0);
  });

  test('the success toast raised while the Home slide shows is seen only back on a toast slide in time', async () => {
    const home = await readyHome();
    await chooseAndConfirm(home, 'Set as Ringtone');
    // Slide 3 is Home: the toast raised next exists there, text included, but is not shown.
    home.moveTo(3);
    home.ringtones.succeed();
    await flush();
    expect(home.page.toastBottomText).toBe('Ringtone Set Successfully');
    expect(home.page.toastVisible).toBe(false);
    // The toast's 2000 ms run from when it was raised, seen or not: 1500 pass here, which leaves
    // 500 on the category slide.
    vi.advanceTimersByTime(1500);
    home.moveTo(CATEGORY);
    expect(home.page.toastVisible).toBe(true);
    vi.advanceTimersByTime(500);
    expect(home.page.toastVisible).toBe(false);
  });
});
