/*
 * Checks which rows the side menu holds for a given name and sign-in state, and what the menu
 * operations do to the menu and the dialogs around it. The first group calls the row builder
 * directly, then watches the same rows change on a live page as the name is read or a sign-in is
 * reported. The second group cares about order: it holds a presentation or a sign-out unanswered,
 * looks at the state in between, then lets it finish. Because the operations return before their
 * work is done, a flush comes before most of the later checks.
 */
import { describe, expect, test } from 'vitest';
import { ABOUT_VIEW } from '../../../../src/pages/about/about.page';
import { menuRows } from '../../../../src/pages/home/menu/side-menu';
import { fakeAccount } from '../../../../src/platform/fake/fake-account';
import { flush, type HomeFixture, makeHome } from './home-fixture';

const ACCOUNT = fakeAccount({ uid: 'u1', email: 'a@example.org' });

/** The menu's rows in short: the header's and items' texts, "--" for the divider. */
function shown(home: HomeFixture): string[] {
  return home.page.sideMenu.rows.map((row) => (row.kind === 'divider' ? '--' : row.text));
}

/** Records, at each close of the menu, what `probe` said then. */
function atEachClose<T>(home: HomeFixture, probe: () => T): T[] {
  const seen: T[] = [];
  // Bound first, because the method is swapped out below and the original must still run on its
  // own menu.
  const close = home.menu.close.bind(home.menu);
  home.menu.close = (animated) => {
    // The probe runs before the real close, so it sees the state that the closing finds, not the
    // one it leaves.
    seen.push(probe());
    close(animated);
  };
  // The same array keeps filling after this returns, so install the recorder before the operation
  // and read the array afterwards.
  return seen;
}

describe('the side menu rows', () => {
  // An empty name counts as no name: the entry stays plain "About", with no trailing blank. The
  // divider and Logout come and go as a pair.
  test.each([
    ['before the name is known, signed out', undefined, false, ['Menu', 'More Apps', 'About']],
    [
      'with the name, signed out',
      'Chatterbox Zephyr',
      false,
      ['Menu', 'More Apps', 'About Chatterbox Zephyr'],
    ],
    [
      'with the name, signed in',
      'Chatterbox Zephyr',
      true,
      ['Menu', 'More Apps', 'About Chatterbox Zephyr', '--', 'Logout'],
    ],
    ['an empty name, signed in', '', true, ['Menu', 'More Apps', 'About', '--', 'Logout']],
  ])('%s', (_name, appName, signedIn, expected) => {
    expect(
      menuRows(appName, signedIn).map((row) => (row.kind === 'divider' ? '--' : row.text)),
    ).toEqual(expected);
  });

  test('every item has its icon: add, book, log-out', () => {
    expect(
      menuRows('X', true).flatMap((row) => (row.kind === 'item' ? [[row.icon, row.action]] : [])),
    ).toEqual([
      ['add', 'moreApps'],
      ['book', 'about'],
      ['log-out', 'logout'],
    ]);
  });

  test('the About entry gains the name when it arrives, with a redraw', async () => {
    const home = await makeHome({ appInfo: { appName: 'Chatterbox Zephyr Quillon' } });
    expect(shown(home)).toEqual(['Menu', 'More Apps', 'About']);
    // Redraws are compared with a count taken just before, since start-up may already have caused
    // some.
    const before = home.redraws();
    home.ready.fire();
    await flush();
    expect(shown(home)).toContain('About Chatterbox Zephyr Quillon');
    expect(home.redraws()).toBeGreaterThan(before);
  });

  test('the Logout group follows each sign-in report at once, with a redraw, menu open or not', async () => {
    const home = await makeHome();
    home.page.openMenu();
    home.ready.fire();
    await flush();
    expect(shown(home)).not.toContain('Logout');
    let redraws = home.redraws();
    home.signIn.report(ACCOUNT);
    // No flush between report and check: the rows must have changed by the time the report
    // returns.
    expect(shown(home).slice(-2)).toEqual(['--', 'Logout']);
    expect(home.redraws()).toBeGreaterThan(redraws);
    redraws = home.redraws();
    home.signIn.report(null);
    expect(shown(home)).not.toContain('--');
    expect(home.redraws()).toBeGreaterThan(redraws);
    expect(home.menu.isOpen).toBe(true);
  });
});

describe('the menu operations', () => {
  test('openMenu opens the side menu', async () => {
    const home = await makeHome();
    home.page.openMenu();
    expect(home.menu.isOpen).toBe(true);
  });

  test('openAbout presents the About screen over the open menu, then closes the menu at once', async () => {
    const home = await makeHome();
    home.page.openMenu();
    // Holding the presentation open makes the middle state visible, where the screen has been
    // asked for but the menu must not have closed yet.
    const presentation = home.dialogs.script.deferNext('presentModal');
    // Counts the screens up at the moment of closing; the expected [1] shows that the menu closed
    // after the screen was there, while [0] would mean it closed too early.
    const shownAtClose = atEachClose(home, () => home.dialogs.modals.length);
    home.page.openAbout();
    await flush();
    expect(home.dialogs.script.callsOf('presentModal')).toHaveLength(1);
    expect(home.menu.isOpen).toBe(true);
    presentation.resolve();
    await flush();
    expect(shownAtClose).toEqual([1]);
    expect(home.menu.isOpen).toBe(false);
    // The close is asked for without animation, as the screen already covers the menu.
    expect(home.menu.closedWithMotion).toBe(false);
    const [modal] = home.dialogs.modals;
    expect(modal?.content.view).toBe(ABOUT_VIEW);
    expect(modal?.content.label).toBe('About');
    expect(modal?.content.props.deps).toEqual({
      config: home.config,
      infoService: home.infoService,
      storageService: home.storageService,
    });
  });

  test('each openAbout presents a new screen; one that cannot be shown is written to the console and leaves the menu open', async () => {
    const home = await makeHome();
    home.page.openMenu();
    home.page.openAbout();
    await flush();
    expect(home.menu.closes).toBe(1);
    home.page.openMenu();
    // Only the next presentation fails. The first screen stays counted, so one modal and one close
    // in total prove that the second attempt added neither.
    home.dialogs.script.failNext('presentModal', new Error('no modal'));
    home.page.openAbout();
    await flush();
    expect(home.dialogs.modals).toHaveLength(1);
    expect(home.console.values).toContainEqual(new Error('no modal'));
    expect(home.menu.closes).toBe(1);
    expect(home.menu.isOpen).toBe(true);
  });

  test('signOut closes the menu, then signs out; the group goes with the report that follows', async () => {
    const home = await makeHome();
    home.ready.fire();
    await flush();
    home.signIn.report(ACCOUNT);
    home.page.openMenu();
    // With the answer held back, the test can tell the request to sign out from its completion.
    const answer = home.signIn.script.deferNext('signOut');
    const askedAtClose = atEachClose(home, () => home.signIn.script.callsOf('signOut').length);
    home.page.signOut();
    // Zero sign-out calls at the single close means that the menu went first; the call itself
    // follows within the same run of signOut.
    expect(askedAtClose).toEqual([0]);
    expect(home.signIn.script.callsOf('signOut')).toHaveLength(1);
    // Asking is not enough to drop the group: it stays until the sign-in state is reported as
    // gone.
    expect(shown(home)).toContain('Logout');
    answer.resolve();
    await flush();
    expect(shown(home)).not.toContain('Logout');
    expect(home.dialogs.toasts).toEqual([{ message: 'Logged out', durationMs: 3000 }]);
  });
});
