/*
 * Composes the whole app over fake ports and checks the wiring: that the platform ports and the
 * services are held by what composition returns, and that ports passed in are the ones put to
 * work. `compose` builds a fresh platform and app on each call, with single fakes swapped in so
 * that a test can read what they recorded. The first suite shares one app and looks at object
 * identity alone. The second builds its apps inside the tests and runs them under fake timers,
 * which have to be advanced while a load is pending.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { composeApp, type ComposedApp } from '../../../src/app/compose-app';
import { FakeAppUpdates } from '../../../src/platform/fake/fake-app-updates';
import { FakeDialogs } from '../../../src/platform/fake/fake-dialogs';
import { FakeFiles } from '../../../src/platform/fake/fake-files';
import { FakeShareSheet } from '../../../src/platform/fake/system/fake-share';
import { createFakePlatform } from '../../../src/platform/fake/fake-platform';
import { FakeTaskScheduler } from '../../../src/platform/fake/fake-task-scheduler';
import type { Platform } from '../../../src/platform/ports/platform';
import { createAppConfig } from '../../../src/shared/config/app-config';
import type { ShareSettings } from '../../../src/shared/config/build-settings';
import { LINKS } from '../pages/home/home-fixture';
import { testTrack } from '../support/test-track';

const AUDIO = 'www/assets/audio';

/**
 * Returns the platform beside the app, so that a test can compare the ports with what the app
 * holds. Leaving out `updates` gives an app without an update prompt; leaving out `share` keeps
 * shared links on the page's own address.
 */
function compose(
  overrides: Partial<Platform> = {},
  updates?: FakeAppUpdates,
  share?: ShareSettings,
) {
  const platform = createFakePlatform(overrides);
  const app = composeApp({
    platform,
    config: createAppConfig(),
    links: LINKS,
    share,
    updates,
    views: {
      // This loader resolves to nothing, yet the modal is expected to show 'about-view', so that
      // name does not come from here. The permissions modal is expected to show the very value its
      // loader resolves to.
      about: () => Promise.resolve(),
      permissions: () => Promise.resolve('permissions-view'),
    },
  });
  return { platform, app };
}

/** Every object the app holds, followed through the fields of each (not through closures). */
function reachable(app: ComposedApp): Set<unknown> {
  const seen = new Set<unknown>();
  const visit = (value: unknown) => {
    // `seen` also ends cycles: an object met a second time is not entered again.
    if (typeof value !== 'object' || value === null || seen.has(value)) {
      return;
    }
    seen.add(value);
    // Own enumerable fields only, so a port kept in a `#private` field or inside a Map would count
    // as not held.
    Object.values(value).forEach(visit);
  };
  visit(app.root);
  visit(app.home);
  visit(app.updatePrompt);
  return seen;
}

describe('the composition root', () => {
  // Built while the suite is collected, because `test.each` needs the port and service names
  // before any test runs.
  const { platform, app } = compose();
  const held = reachable(app);
  const ports = Object.keys(platform) as (keyof Platform)[];

  test.each(ports)('wires the platform port %s into the app', (port) => {
    // A Set compares objects by identity, so another fake of the same class would not pass.
    expect(held.has(platform[port])).toBe(true);
  });

  test.each(Object.entries(app.services))(
    'the page and the root share the one %s',
    (_name, service) => {
      expect(held.has(service)).toBe(true);
    },
  );

  // The reachability checks would pass if only the page or only the root held a service; these
  // lines pin both to the same instance.
  test('the home page and the root are handed the same services', () => {
    expect(app.home.storageService).toBe(app.services.storageService);
    expect(app.root.storageService).toBe(app.services.storageService);
    expect(app.home.audioService).toBe(app.services.audioService);
    expect(app.root.audioService).toBe(app.services.audioService);
    expect(app.home.infoService).toBe(app.services.infoService);
    expect(app.home.authService).toBe(app.services.authService);
  });
});

describe('what the composed app does with its ports', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  test("the catalogue walk is sliced by the platform's scheduler", async () => {
    const paths = Array.from(
      { length: 400 },
      (_, index) => `${AUDIO}/Pkg/Cat/${1_000_000 + index}.Title ${index}.mp3`,
    );
    const scheduler = new FakeTaskScheduler(5);
    const { app } = compose({ files: new FakeFiles(paths), scheduler });
    // Started but not awaited: the timers are faked, so a wait on one settles only after they have
    // been run.
    const loaded = app.services.storageService.init();
    await vi.runAllTimersAsync();
    await loaded;
    expect(app.services.storageService.audioFiles).toHaveLength(400);
    expect(scheduler.turns).toBeGreaterThan(0);
  });

  test("the search index is built in the platform's background turns, the walk in the others", async () => {
    const paths = Array.from(
      { length: 400 },
      (_, index) => `${AUDIO}/Pkg/Cat/${1_000_000 + index}.Title ${index}.mp3`,
    );
    const scheduler = new FakeTaskScheduler(5);
    // A second scheduler object, so that turns counted by one cannot have come from the other.
    const backgroundScheduler = new FakeTaskScheduler(5);
    const { app } = compose({ files: new FakeFiles(paths), scheduler, backgroundScheduler });
    const loaded = app.services.storageService.init();
    await vi.runAllTimersAsync();
    await loaded;
    const walkTurns = scheduler.turns;
    expect(walkTurns).toBeGreaterThan(0);
    expect(backgroundScheduler.turns).toBeGreaterThan(0);
    expect(app.services.searchIndex.state).toEqual({ phase: 'ready', clips: 400 });
    expect(scheduler.turns).toBe(walkTurns);
  });

  test("a waiting version is offered through the platform's dialogs; none without updates", async () => {
    const updates = new FakeAppUpdates();
    const dialogs = new FakeDialogs();
    const { app } = compose({ dialogs }, updates);
    app.updatePrompt?.start();
    updates.install();
    await vi.runAllTimersAsync();
    expect(dialogs.actionToasts).toHaveLength(1);
    expect(compose().app.updatePrompt).toBeUndefined();
  });

  test.each([
    ['no public address: the page’s own', undefined, 'https://localhost/#/Cat/1'],
    [
      'the public address of the build',
      { linkBase: 'https://example.org/board/' },
      'https://example.org/board/#/Cat/1',
    ],
  ])('a shared link leads to %s', async (_case, share, link) => {
    const sheet = new FakeShareSheet();
    const { app } = compose({ share: sheet }, undefined, share);
    // The fragment is made from the category and the clip, giving `#/Cat/1`; the `#/Old` of the
    // address passed in must not survive. With a `linkBase`, everything before the fragment is
    // replaced too.
    await app.services.shareService.shareClip(testTrack('1'), 'Cat', 'https://localhost/#/Old');
    expect(sheet.shared.map((clip) => clip.url)).toEqual([link]);
  });

  test.each([
    ['about', (app: ComposedApp) => app.home.openAbout(), 'about-view'],
    ['permissions', (app: ComposedApp) => app.home.openPermissions(), 'permissions-view'],
  ] as const)("the %s screen opens through the platform's dialogs", async (_name, open, view) => {
    const dialogs = new FakeDialogs();
    const { app } = compose({ dialogs });
    // The Permissions screen's code is a module fetched on first use: the open settles once the
    // screen has been presented, however long that fetch takes.
    await open(app);
    expect(dialogs.modals.map((shown) => shown.content.view)).toEqual([view]);
  });
});
