import { type AppConfig, createAppConfig } from '../../../../src/shared/config/app-config';
import type { LinkSettings } from '../../../../src/shared/config/build-settings';
import { composeApp } from '../../../../src/app/compose-app';
import { ABOUT_VIEW } from '../../../../src/pages/about/about.page';
import { createFakePlatform } from '../../../../src/platform/fake/fake-platform';
import { HOME_SLIDE } from '../../../../src/pages/home/slides/slides';
import type { Pager, SideMenu } from '../../../../src/pages/home/view-handles';
import {
  type AppInfoValues,
  FakeAppInformation,
} from '../../../../src/platform/fake/system/fake-app-info';
import { FakeDatabase, FakeSignIn } from '../../../../src/platform/fake/fake-account';
import { FakeAudio } from '../../../../src/platform/fake/fake-audio';
import { FakeConsole } from '../../../../src/platform/fake/fake-console';
import type { DeviceDetails } from '../../../../src/platform/ports/system/device';
import { FakeDeviceInformation } from '../../../../src/platform/fake/system/fake-device';
import { FakeDialogs } from '../../../../src/platform/fake/fake-dialogs';
import { FakeFiles } from '../../../../src/platform/fake/fake-files';
import { FakeKeyValueStorage } from '../../../../src/platform/fake/fake-key-value-storage';
import { FakeExternalLinks } from '../../../../src/platform/fake/system/fake-links';
import { FakePermissions } from '../../../../src/platform/fake/system/fake-permissions';
import { FakeRatingDialog } from '../../../../src/platform/fake/system/fake-rating';
import { FakeRingtoneInstaller } from '../../../../src/platform/fake/system/fake-ringtones';
import { FakeAppLaunch } from '../../../../src/platform/fake/system/fake-app-launch';
import { FakeSystemBack } from '../../../../src/platform/fake/system/fake-system-back';
import { FakeClipSaver } from '../../../../src/platform/fake/system/fake-clip-saver';
import { FakeReadySignal } from '../../../../src/platform/fake/fake-shell';
import { FakeAddressBar } from '../../../../src/platform/fake/system/fake-address-bar';
import { FakeShareSheet } from '../../../../src/platform/fake/system/fake-share';
import { FakeTaskScheduler } from '../../../../src/platform/fake/fake-task-scheduler';

export const LINKS: LinkSettings = {
  developerPageUrl: 'market://search?q=pub:Maker',
  facebookPageUrl: 'https://facebook.example/maker',
  instagramPageUrl: 'https://instagram.example/maker',
  twitterPageUrl: 'https://twitter.example/maker',
  feedbackEmail: 'feedback@maker.example',
};

/** The installed tree: one category of three tracks, another of two. */
const TREE = [
  'www/assets/audio/Pkg/Greetings/1001.Alpha.mp3',
  'www/assets/audio/Pkg/Greetings/1002.Bravo.mp3',
  'www/assets/audio/Pkg/Greetings/1003.Charlie.mp3',
  'www/assets/audio/Pkg/Goodbyes/2001.Delta.mp3',
  'www/assets/audio/Pkg/Goodbyes/2002.Echo.mp3',
];

/** The name the fixture's Permissions view is presented under. */
export const PERMISSIONS_VIEW_NAME = 'permissions-view';

/** The pager as a view would hand it over: it reports the slide it was last moved to. */
export class FakePager implements Pager {
  index = HOME_SLIDE;

  slideTo(index: number): void {
    this.index = index;
  }

  activeIndex(): number {
    return this.index;
  }
}

/** The side menu; `closedAfterLinks` is how many links were open when it was last closed. */
export class FakeMenu implements SideMenu {
  isOpen = false;
  closes = 0;
  /** Whether the last close was with the menu's motion (false: at once). */
  closedWithMotion: boolean | undefined;
  closedAfterLinks: number | undefined;

  constructor(private readonly links: FakeExternalLinks) {}

  open(): void {
    this.isOpen = true;
  }

  close(animated = true): void {
    this.closes += 1;
    this.closedWithMotion = animated;
    this.closedAfterLinks = this.links.opened.length;
    this.isOpen = false;
  }

  isShown(): boolean {
    return this.isOpen;
  }
}

export interface HomeOptions {
  readonly stored?: Readonly<Record<string, string>>;
  /** The start-up read of the stored favorites fails with this. */
  readonly readFailure?: unknown;
  readonly config?: Partial<AppConfig>;
  readonly appInfo?: Partial<AppInfoValues>;
  readonly device?: Partial<DeviceDetails>;
  /** The page's address at start (by default the app's own, with no fragment). */
  readonly address?: string;
  /** What the share sheet can do (everything by default). */
  readonly share?: ConstructorParameters<typeof FakeShareSheet>[0];
  /**
   * What the platform can do with a track: the phone sets tones and saves no clip (the default),
   * a browser saves clips and sets no tone.
   */
  readonly platform?: 'phone' | 'browser';
  /** Leave the pager and the menu out, as before the view has built them. */
  readonly detached?: boolean;
  /** False: the page shows the app again (a reload, a same-tab link), not a launch. */
  readonly newLaunch?: boolean;
}

/** Lets every pending platform answer and its follow-ups run (timers stay where they are). */
export async function flush(): Promise<void> {
  for (let turn = 0; turn < 50; turn += 1) {
    await Promise.resolve();
  }
}

/** A home page over real services and the in-memory platform, its catalogue loaded. */
export async function makeHome(options: HomeOptions = {}) {
  const console = new FakeConsole();
  const config = createAppConfig(options.config);
  const audio = new FakeAudio();
  const storage = new FakeKeyValueStorage(options.stored);
  if (options.readFailure !== undefined) {
    storage.script.failNext('getItem', options.readFailure);
  }
  const appInfo = new FakeAppInformation(options.appInfo);
  const ready = new FakeReadySignal();
  const device = new FakeDeviceInformation(options.device);
  const dialogs = new FakeDialogs();
  const signIn = new FakeSignIn();
  const database = new FakeDatabase();
  const externalLinks = new FakeExternalLinks();
  const rating = new FakeRatingDialog();
  const permissions = new FakePermissions();
  const address = new FakeAddressBar(options.address);
  const share = new FakeShareSheet(options.share);
  const scheduler = new FakeTaskScheduler();
  const back = new FakeSystemBack();
  const onPhone = (options.platform ?? 'phone') === 'phone';
  const ringtones = new FakeRingtoneInstaller(onPhone);
  const clipSaver = new FakeClipSaver(!onPhone);
  const viewsLoaded: string[] = [];
  const platform = createFakePlatform({
    console,
    audio,
    files: new FakeFiles(TREE),
    storage,
    appInfo,
    ready,
    device,
    dialogs,
    signIn,
    database,
    links: externalLinks,
    rating,
    permissions,
    ringtones,
    address,
    share,
    scheduler,
    clipSaver,
    launch: new FakeAppLaunch(options.newLaunch ?? true),
    back,
  });
  const { home: page, services } = composeApp({
    platform,
    config,
    links: LINKS,
    views: {
      about: () => {
        viewsLoaded.push(ABOUT_VIEW);
        return Promise.resolve();
      },
      permissions: () => {
        viewsLoaded.push(PERMISSIONS_VIEW_NAME);
        return Promise.resolve(PERMISSIONS_VIEW_NAME);
      },
    },
  });
  const { audioService, storageService, infoService, authService, errorService } = services;
  const pager = new FakePager();
  const menu = new FakeMenu(externalLinks);
  if (!options.detached) {
    page.attachPager(pager);
    page.attachMenu(menu);
  }
  let redraws = 0;
  page.onChange(() => {
    redraws += 1;
  });
  await storageService.init();
  await flush();

  const track = (name: string) => {
    const found = storageService.audioFiles.find((candidate) => candidate.name === name);
    if (!found) {
      throw new Error(`No track ${name}`);
    }
    return found;
  };

  return {
    page,
    config,
    audio,
    audioService,
    storageService,
    infoService,
    authService,
    signIn,
    database,
    storage,
    appInfo,
    ready,
    dialogs,
    externalLinks,
    rating,
    console,
    errorService,
    permissions,
    ringtones,
    clipSaver,
    device,
    viewsLoaded,
    address,
    share,
    scheduler,
    searchIndex: services.searchIndex,
    pager,
    menu,
    back,
    track,
    /** How many times the page has asked for a redraw so far. */
    redraws: () => redraws,
    /** The pager completes a move to `index`. */
    moveTo: (index: number) => {
      pager.slideTo(index);
      page.slideChanged();
    },
    /** Titles of the alerts shown so far, in order. */
    alertTitles: () => dialogs.alerts.map((alert) => alert.options.title),
    /** The alert shown last, open or not. */
    lastAlert: () => dialogs.alerts.at(-1)?.options,
  };
}

export type HomeFixture = Awaited<ReturnType<typeof makeHome>>;
