/*
 * Builds the one object through which the rest of the app reaches the browser, choosing an
 * implementation for each port. The build settings decide the account pair, the audio cut, the
 * app's identity and the developer page link. Objects that several ports need are made first and
 * passed in by constructor, so those ports share the same instance. Nothing here is awaited: the
 * platform is returned at once, and slower work such as fetching the file listing waits for the
 * first call that needs it.
 */
import { type BuildSettings, hostedConfigured } from '../../shared/config/build-settings';
import type { DocumentDatabase, SignInService } from '../ports/account';
import type { Platform } from '../ports/platform';
import type { ConsoleSink } from '../ports/shell';
import {
  HostedAccountLoader,
  LazyHostedDatabase,
  LazyHostedSignIn,
} from './hosted/lazy-hosted-account';
import { OfflineDatabase, OfflineSignIn } from '../offline/offline-account';
import { WebAddressBar } from './system/web-address-bar';
import { WebAppInformation } from './system/web-app-info';
import { WebAppLaunch } from './system/web-app-launch';
import { WebSystemBack } from './system/web-system-back';
import { WebAudio } from './web-audio';
import { WebDeviceInformation } from './system/web-device';
import { LazyDialogs } from './dialogs/lazy-dialogs';
import { WebFiles } from './web-files';
import { WebKeyValueStorage } from './web-key-value-storage';
import { WebExternalLinks } from './system/web-links';
import { WebPermissions } from './system/web-permissions';
import { WebRatingDialog } from './system/web-rating';
import { WebRingtoneInstaller } from './system/web-ringtones';
import { WebClipSaver } from './system/web-clip-saver';
import { LazyWebShareSheet } from './share/lazy-share';
import { WebConsole, WebReadySignal, WebSplashScreen, WebStatusBar } from './web-shell';
import { WebTaskScheduler } from './web-task-scheduler';
import { followReducedMotion } from './reduced-motion';
import { WebMediaSession } from './system/web-media-session';

/**
 * The hosted sign-in service and database when the build names a project (their SDK is fetched
 * after the first paint), else the offline stand-ins, and the SDK is never fetched.
 */
function accountPorts(
  settings: BuildSettings,
  console: ConsoleSink,
): {
  signIn: SignInService;
  database: DocumentDatabase;
} {
  // Both account ports are picked by this one test, so a hosted sign-in is never paired with an
  // offline database or the reverse.
  if (!hostedConfigured(settings.hosted)) {
    return { signIn: new OfflineSignIn(), database: new OfflineDatabase() };
  }
  // One loader serves both ports, so sign-in and database go through the same instance rather than
  // each having its own.
  const loader = new HostedAccountLoader(settings.hosted, settings.hostedEmulators, console);
  return { signIn: new LazyHostedSignIn(loader), database: new LazyHostedDatabase(loader) };
}

/** Every port served by the browser. */
export function createWebPlatform(settings: BuildSettings): Platform {
  followReducedMotion();
  const console = new WebConsole();
  const dialogs = new LazyDialogs(console);
  // This instance is also given to the file listing, which yields a turn through it at every
  // 4096th entry of a names list; background work gets a separate scheduler below.
  const scheduler = new WebTaskScheduler();
  const links = new WebExternalLinks(undefined, console);
  // Clips are fetched from the page's own folder, so one build runs under any sub-path.
  const appFolder = new URL('./', document.baseURI).href;
  // Building this needs a live document: the audio port adds its gesture listeners to it in its
  // constructor, so a second call would add a second set. For a page at /quiz/index.html with no
  // base element, the folder passed to it ends in /quiz/, and clip paths resolve below that.
  return {
    ready: new WebReadySignal(),
    statusBar: new WebStatusBar(),
    splash: new WebSplashScreen(),
    console,
    // The app's page stands in its `www` folder, wherever that is served (a sub-path too).
    audio: new WebAudio({ baseUrl: appFolder, cut: settings.cut, console }),
    files: new WebFiles(undefined, undefined, scheduler),
    storage: new WebKeyValueStorage(),
    appInfo: new WebAppInformation(settings.identity),
    device: new WebDeviceInformation(),
    permissions: new WebPermissions(),
    ringtones: new WebRingtoneInstaller(),
    clipSaver: new WebClipSaver(appFolder),
    dialogs,
    links,
    rating: new WebRatingDialog(dialogs, links, settings.links.developerPageUrl, console),
    ...accountPorts(settings, console),
    scheduler,
    backgroundScheduler: new WebTaskScheduler('background'),
    share: new LazyWebShareSheet(),
    address: new WebAddressBar(),
    mediaSession: new WebMediaSession(appFolder),
    launch: new WebAppLaunch(),
    back: new WebSystemBack(),
  };
}
