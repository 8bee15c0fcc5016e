/*
 * Runs the app's start sequence against fake platform parts and checks what each stage leaves
 * behind. `startUp` wires the services together and calls `start()` without waiting for it. A test
 * then fires the ready signal, awaits `started` for the end of the load, and moves fake time on to
 * see when the splash goes. The failure cases use file trees that cannot be loaded in full and
 * check that the splash stays.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppRoot } from '../../../src/app/app-root';
import { createAppConfig } from '../../../src/shared/config/app-config';
import { FakeAudio } from '../../../src/platform/fake/fake-audio';
import { FakeConsole } from '../../../src/platform/fake/fake-console';
import { FakeFiles } from '../../../src/platform/fake/fake-files';
import { FakeKeyValueStorage } from '../../../src/platform/fake/fake-key-value-storage';
import {
  FakeReadySignal,
  FakeSplashScreen,
  FakeStatusBar,
} from '../../../src/platform/fake/fake-shell';
import { AudioService } from '../../../src/services/audio.service';
import { ErrorService } from '../../../src/services/error.service';
import { StorageService } from '../../../src/services/storage.service';

const TRACK = 'www/assets/audio/pkg/Cat/1514764800000.Hello there.mp3';

/**
 * The storage and audio services share one `ErrorService` and one console, so a test can read what
 * was reported from `console.values`.
 */
function startUp(files: FakeFiles) {
  const console = new FakeConsole();
  const errors = new ErrorService(console);
  const storage = new StorageService(
    createAppConfig(),
    errors,
    files,
    new FakeKeyValueStorage(),
    console,
  );
  const ready = new FakeReadySignal();
  const statusBar = new FakeStatusBar();
  const splash = new FakeSplashScreen();
  const root = new AppRoot(
    ready,
    statusBar,
    storage,
    splash,
    new AudioService(errors, new FakeAudio(), console),
    console,
  );
  // Handed back unawaited: the sequence waits for the ready signal, which the test can fire only
  // after this function has returned.
  const started = root.start();
  return { root, storage, ready, statusBar, splash, console, started };
}

describe('start sequence', () => {
  // Replaced before each test, so the splash delay is stepped through to the millisecond without
  // real waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('nothing happens before the platform is ready', async () => {
    const app = startUp(new FakeFiles([TRACK]));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(app.statusBar.hidden).toBe(false);
    expect(app.storage.categoriesLoaded).toBe(false);
    // Not loaded and not failed either: the load has not begun.
    expect(app.storage.initFailed).toBe(false);
    expect(app.splash.hidden).toBe(false);
  });

  test('loads at once on ready and hides the splash exactly 3000 ms after the load', async () => {
    const files = new FakeFiles([TRACK]);
    const app = startUp(files);
    app.ready.fire();
    // `started` resolves with the load and not with the splash. Were the delay part of it, this
    // await would hang, as nothing moves the fake clock meanwhile.
    await app.started;
    expect(app.statusBar.hidden).toBe(true);
    expect(app.storage.categoriesLoaded).toBe(true);
    expect(app.splash.hidden).toBe(false);
    // 2999 ms and then 1 ms pin the delay at 3000 from both sides.
    await vi.advanceTimersByTimeAsync(2999);
    expect(app.splash.hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.splash.hidden).toBe(true);
  });

  test('the splash timer starts when the load completes, not on the ready signal', async () => {
    const files = new FakeFiles([TRACK]);
    // Armed before the start, so that the first directory check stays pending until `resolve()` is
    // called.
    const slowRoot = files.script.deferNext('directoryExists');
    const app = startUp(files);
    app.ready.fire();
    // Longer than the delay itself: a timer started by the ready signal would have run out at 3000
    // ms, and the splash would be gone at the check below.
    await vi.advanceTimersByTimeAsync(5000);
    slowRoot.resolve();
    await app.started;
    await vi.advanceTimersByTimeAsync(2999);
    expect(app.splash.hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.splash.hidden).toBe(true);
  });

  test('a failed load sets initFailed, writes the error and never hides the splash', async () => {
    const app = startUp(new FakeFiles([], ['www/assets/audio/pkg/Empty']));
    app.ready.fire();
    await app.started;
    const failure = 'Error Initializing: 0 Categories Loaded, 0 Audio Files Loaded';
    expect(app.storage.initFailed).toBe(true);
    expect(app.storage.categoriesLoaded).toBe(false);
    expect(app.console.values).toContain(failure);
    // Twenty times the usual delay, so a splash that is merely late would show up as well.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(app.splash.hidden).toBe(false);
  });

  test('a category that vanishes mid-walk fails the load even though categories were collected', async () => {
    const files = new FakeFiles([TRACK, 'www/assets/audio/pkg/Later/1514764800001.Bye.mp3']);
    // Keeps the real method bound to its object before it is replaced; calling
    // `files.listDirectory` inside the replacement would call the replacement again, without end.
    const list = files.listDirectory.bind(files);
    // The second category disappears between the package listing and its own visit.
    files.listDirectory = async (path) => {
      // The listing is taken before the removal, so it still names `Later`, and the walk goes on
      // to a directory that is no longer there.
      const entries = await list(path);
      if (path === 'www/assets/audio/pkg') {
        files.remove('www/assets/audio/pkg/Later');
      }
      return entries;
    };
    const app = startUp(files);
    app.ready.fire();
    await app.started;
    // `Cat` was collected before the walk broke off, so a category count above zero does not mean
    // that the load succeeded.
    expect(app.storage.categories.length).toBe(1);
    expect(app.storage.initFailed).toBe(true);
    expect(app.storage.categoriesLoaded).toBe(false);
    expect(app.console.values).toContain("Directory Doesn't exist");
  });
});
