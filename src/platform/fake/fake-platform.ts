/*
 * Assembles a complete set of ports for a test from one call. Each call builds new instances, so
 * what one platform records or stores does not show up in the next. The result is typed as
 * `Platform`, which hides the fakes' own helpers; a test that needs to script or inspect a fake
 * creates it first, passes it in as an override and keeps its own reference.
 */
import type { Platform } from '../ports/platform';
import { OfflineDatabase, OfflineSignIn } from '../offline/offline-account';
import { FakeAddressBar } from './system/fake-address-bar';
import { FakeAppInformation } from './system/fake-app-info';
import { FakeAppLaunch } from './system/fake-app-launch';
import { FakeSystemBack } from './system/fake-system-back';
import { FakeAudio } from './fake-audio';
import { FakeConsole } from './fake-console';
import { FakeDeviceInformation } from './system/fake-device';
import { FakeDialogs } from './fake-dialogs';
import { FakeFiles } from './fake-files';
import { FakeKeyValueStorage } from './fake-key-value-storage';
import { FakeExternalLinks } from './system/fake-links';
import { FakePermissions } from './system/fake-permissions';
import { FakeRatingDialog } from './system/fake-rating';
import { FakeRingtoneInstaller } from './system/fake-ringtones';
import { FakeClipSaver } from './system/fake-clip-saver';
import { FakeShareSheet } from './system/fake-share';
import { FakeHideable, FakeReadySignal } from './fake-shell';
import { FakeTaskScheduler } from './fake-task-scheduler';
import { FakeMediaSession } from './system/fake-media-session';

/** Every port served by an in-memory fake (the account by the offline one: nobody signed in). */
export function createFakePlatform(overrides: Partial<Platform> = {}): Platform {
  // Its clock stands still: long work runs to its end without handing the loop back. Background
  // work takes the same turns unless a test sets it apart.
  const scheduler = overrides.scheduler ?? new FakeTaskScheduler();
  // The overrides are spread last, so a port given there replaces the default listed above it,
  // which is still constructed but goes unused. The scheduler is settled beforehand because two
  // ports share it: overriding `scheduler` with S gives S for `backgroundScheduler` as well, while
  // overriding `backgroundScheduler` alone leaves `scheduler` as it was.
  return {
    ready: new FakeReadySignal(),
    statusBar: new FakeHideable(),
    splash: new FakeHideable(),
    console: new FakeConsole(),
    audio: new FakeAudio(),
    files: new FakeFiles(),
    storage: new FakeKeyValueStorage(),
    appInfo: new FakeAppInformation(),
    device: new FakeDeviceInformation(),
    permissions: new FakePermissions(),
    ringtones: new FakeRingtoneInstaller(),
    clipSaver: new FakeClipSaver(),
    dialogs: new FakeDialogs(),
    links: new FakeExternalLinks(),
    rating: new FakeRatingDialog(),
    signIn: new OfflineSignIn(),
    database: new OfflineDatabase(),
    scheduler,
    backgroundScheduler: scheduler,
    share: new FakeShareSheet(),
    address: new FakeAddressBar(),
    mediaSession: new FakeMediaSession(),
    launch: new FakeAppLaunch(),
    back: new FakeSystemBack(),
    ...overrides,
  };
}
