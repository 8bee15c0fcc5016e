/*
 * Exercises the permissions screen from its presentation to the end of a trip to the system
 * settings, using fakes and fake timers. The trip creates an indicator, opens the settings, shows
 * the indicator, waits, closes the screen and then dismisses the indicator. That order matters,
 * and a failure at one step must still end with the screen closed. Several tests hold a step
 * unfinished to look at the state in between.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  PermissionsPage,
  type PermissionsInfo,
  SETTINGS_WAIT_MS,
} from '../../../../src/pages/permissions/permissions.page';
import { presentPermissions } from '../../../../src/pages/permissions/present-permissions';
import { FakeConsole } from '../../../../src/platform/fake/fake-console';
import { FakeDialogs } from '../../../../src/platform/fake/fake-dialogs';
import { FakePermissions } from '../../../../src/platform/fake/system/fake-permissions';
import { ErrorService } from '../../../../src/services/error.service';
import { flush } from '../home/home-fixture';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Each call builds its own set of fakes, so what one screen records does not show up in another.
 */
function screen(
  infoService: PermissionsInfo = { appName: 'Divu Zur', deviceInfo: { version: '7.0' } },
) {
  const console = new FakeConsole();
  const errorService = new ErrorService(console);
  const dialogs = new FakeDialogs();
  const permissions = new FakePermissions();
  const deps = {
    infoService,
    errorService,
    dialogs,
    permissions,
    console,
    // A plain string stands where a view would be, so the modal's content can be compared by
    // value.
    loadPermissionsView: () => Promise.resolve('permissions-view'),
  };
  return { deps, console, errorService, dialogs, permissions };
}

/** Presents a screen as the home page does; resolves with it and its modal. */
async function presented(infoService?: PermissionsInfo) {
  const parts = screen(infoService);
  const page = await presentPermissions(parts.deps);
  // The modal just presented is the last one recorded.
  const modal = parts.dialogs.modals.at(-1)!;
  return { ...parts, page, modal };
}

describe('the instructions', () => {
  test.each([
    ['6.0', true],
    ['6.0.1', false],
    ['7.0', false],
    ['', false],
  ])('version %j: isVersion6 is %s', (version, expected) => {
    const page = new PermissionsPage(screen({ deviceInfo: { version } }).deps);
    // Constructing the page decides nothing yet; the version is read in willLoad.
    expect(page.isVersion6).toBe(false);
    page.willLoad();
    // Only the exact text '6.0' counts: '6.0.1' is a version 6 too, but gives false.
    expect(page.isVersion6).toBe(expected);
  });

  test.each([
    ['no device information', {}],
    ['device information without a version', { deviceInfo: { version: null } }],
  ])('%s leaves isVersion6 false and writes nothing', (_case, info: PermissionsInfo) => {
    const { deps, console } = screen(info);
    const page = new PermissionsPage(deps);
    page.willLoad();
    expect(page.isVersion6).toBe(false);
    // A missing version is a normal case, not an error, so it must not be logged.
    expect(console.errors).toEqual([]);
  });

  test('an error while reading the version goes to the console and leaves isVersion6 false', () => {
    const failure = new Error('not ready');
    const info: PermissionsInfo = {
      // A getter that throws puts the failure inside the read itself, so the page has to guard the
      // access and not just the value.
      get deviceInfo(): never {
        throw failure;
      },
    };
    const { deps, console } = screen(info);
    const page = new PermissionsPage(deps);
    page.willLoad();
    expect(page.isVersion6).toBe(false);
    expect(console.values).toEqual([failure]);
  });

  test('each presentation is a new screen, decided before it is presented, named for screen readers, given nothing else', async () => {
    const { page, modal, dialogs, deps } = await presented({ deviceInfo: { version: '6.0' } });
    // The whole content is compared, so an extra prop handed to the view would fail here.
    expect(modal.content).toEqual({
      view: 'permissions-view',
      props: { page },
      label: 'Permissions',
    });
    // The version was decided during presentation; the test never calls willLoad itself.
    expect(page.isVersion6).toBe(true);
    const again = await presentPermissions(deps);
    expect(again).not.toBe(page);
    expect(dialogs.modals).toHaveLength(2);
  });

  test('the close button dismisses the screen, even when pressed before the modal reported back', async () => {
    const { page, modal } = await presented();
    await page.close();
    expect(modal.open).toBe(false);

    const early = screen();
    // The modal stays unreported, so the page has no result of the presentation to close with yet.
    const pending = early.dialogs.script.deferNext('presentModal');
    const shown = presentPermissions(early.deps);
    await flush();
    // presentPermissions has not returned, so the page is taken from the arguments of the recorded
    // call.
    const earlyPage = early.dialogs.script.callsOf('presentModal')[0]?.args[0] as {
      props: { page: PermissionsPage };
    };
    // Not awaited, because the presentation that the closing depends on is resolved only on the
    // next line.
    void earlyPage.props.page.close();
    pending.resolve();
    await shown;
    // The early request was remembered and carried out once the modal reported back.
    expect(early.dialogs.modals[0]?.open).toBe(false);
  });
});

describe('going to the system settings', () => {
  test('"Please wait..." shows once the settings opened; 5000 ms later the screen closes, then the indicator goes', async () => {
    const { page, modal, dialogs, permissions, console } = await presented();
    // Keeps the settings from opening until the test says so.
    const opening = permissions.script.deferNext('openAppSettings');
    // Not awaited: the test has to act while the trip is still under way.
    void page.launchSettings();
    await flush();
    const loading = dialogs.loadings[0]!;
    expect(loading.text).toBe('Please wait...');
    // The indicator is created before the settings open, but must stay unseen until they have.
    expect(loading.showing).toBe(false);
    opening.resolve();
    await flush();
    expect(loading.showing).toBe(true);

    const order: string[] = [];
    // The real method is bound before the spy replaces it; calling it through the handle
    // afterwards would run the spy again.
    const dismissModal = modal.handle.dismiss.bind(modal.handle);
    vi.spyOn(modal.handle, 'dismiss').mockImplementation(() => {
      // A second closing would be noted as 'close again', so the order checked below also proves
      // that the screen closes once.
      order.push(modal.open ? 'close' : 'close again');
      return dismissModal();
    });
    vi.spyOn(loading, 'dismiss').mockImplementation(() => {
      order.push('dismiss');
      // The spy replaces the real dismissal, so it has to clear the flag itself for the check at
      // the end.
      loading.showing = false;
      return Promise.resolve();
    });
    // One millisecond short of the wait, the screen must still be open.
    vi.advanceTimersByTime(SETTINGS_WAIT_MS - 1);
    await flush();
    expect(modal.open).toBe(true);
    vi.advanceTimersByTime(1);
    await flush();
    expect(order).toEqual(['close', 'dismiss']);
    expect(modal.open).toBe(false);
    expect(loading.showing).toBe(false);
    expect(console.errors).toEqual([]);
  });

  test('the timer starts when the indicator is showing, not when the settings opened', async () => {
    const { page, modal, dialogs, permissions } = await presented();
    const opening = permissions.script.deferNext('openAppSettings');
    void page.launchSettings();
    await flush();
    // The settings will open, but the indicator's own appearance is held back.
    const showing = dialogs.loadings[0]!.script.deferNext('present');
    opening.resolve();
    await flush();
    vi.advanceTimersByTime(SETTINGS_WAIT_MS);
    await flush();
    // A full wait has passed without effect, since the timer is not started before the indicator
    // shows.
    expect(modal.open).toBe(true);
    showing.resolve();
    await flush();
    vi.advanceTimersByTime(SETTINGS_WAIT_MS);
    await flush();
    expect(modal.open).toBe(false);
  });

  test('settings that cannot be opened: console, indicator dismissed unseen, screen closed, reported, no message', async () => {
    const { page, modal, dialogs, permissions, console, errorService } = await presented();
    const logError = vi.spyOn(errorService, 'logError');
    const failure = new Error('no settings app');
    permissions.script.failNext('openAppSettings', failure);
    // This trip can be awaited, because a failed opening ends it without the timed wait.
    await page.launchSettings();
    const loading = dialogs.loadings[0]!;
    expect(loading.script.callsOf('present')).toHaveLength(0);
    // The indicator was created before the failure, so it still has to be dismissed although it
    // was never shown.
    expect(loading.script.callsOf('dismiss')).toHaveLength(1);
    expect(modal.open).toBe(false);
    expect(console.values).toEqual([failure]);
    expect(logError).toHaveBeenCalledWith('Permissions_Launch_Settings', failure);
    // The user gets neither alert nor toast; the failure goes to the console and the error service
    // only.
    expect(dialogs.alerts).toHaveLength(0);
    expect(dialogs.toasts).toHaveLength(0);
  });

  test('a second tap while the trip runs opens the settings once', async () => {
    const { page, permissions } = await presented();
    void page.launchSettings();
    // The first trip has not finished, so this call must be ignored rather than start a second
    // one.
    void page.launchSettings();
    await flush();
    expect(permissions.settingsOpened).toBe(1);
  });

  test('without an indicator the trip still ends with the screen closed', async () => {
    const { page, modal, dialogs, permissions, console } = await presented();
    const failure = new Error('no overlay');
    // Creating the indicator is the trip's first step, and its failure must not stop the later
    // ones.
    dialogs.script.failNext('createLoading', failure);
    void page.launchSettings();
    await flush();
    expect(permissions.settingsOpened).toBe(1);
    vi.advanceTimersByTime(SETTINGS_WAIT_MS);
    await flush();
    // The wait runs its full length even with no indicator to show, and the screen closes after it
    // as usual.
    expect(modal.open).toBe(false);
    // The failed indicator is logged once, and its absence causes no further error when the trip
    // ends.
    expect(console.values).toEqual([failure]);
  });
});
