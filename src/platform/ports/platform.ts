import type { DocumentDatabase, SignInService } from './account';
import type { AddressBar } from './system/address-bar';
import type { MediaSession } from './system/media-session';
import type { AppLaunch } from './system/app-launch';
import type { SystemBack } from './system/system-back';
import type { AppInformation } from './system/app-info';
import type { ClipSaver } from './system/clip-saver';
import type { NativeAudio } from './audio';
import type { DeviceInformation } from './system/device';
import type { Dialogs } from './dialogs';
import type { InstalledFiles } from './files';
import type { KeyValueStorage } from './key-value-storage';
import type { ExternalLinks } from './system/links';
import type { Permissions } from './system/permissions';
import type { RatingDialog } from './system/rating';
import type { RingtoneInstaller } from './system/ringtones';
import type { ShareSheet } from './system/share';
import type { ConsoleSink, ReadySignal, SplashScreen, StatusBar } from './shell';
import type { TaskScheduler } from './task-scheduler';

/** Every phone service the app reaches, one port each. Built once by the composition root. */
export interface Platform {
  readonly ready: ReadySignal;
  readonly statusBar: StatusBar;
  readonly splash: SplashScreen;
  readonly console: ConsoleSink;
  readonly audio: NativeAudio;
  readonly files: InstalledFiles;
  readonly storage: KeyValueStorage;
  readonly appInfo: AppInformation;
  readonly device: DeviceInformation;
  readonly permissions: Permissions;
  readonly ringtones: RingtoneInstaller;
  readonly clipSaver: ClipSaver;
  readonly dialogs: Dialogs;
  readonly links: ExternalLinks;
  readonly rating: RatingDialog;
  readonly signIn: SignInService;
  readonly database: DocumentDatabase;
  readonly scheduler: TaskScheduler;
  /**
   * Turns for long work that nothing on screen waits for (the search index): each turn comes only
   * once the timers, frames and input already waiting have had theirs. May be `scheduler` itself
   * where the platform ranks no work below the rest.
   */
  readonly backgroundScheduler: TaskScheduler;
  readonly share: ShareSheet;
  /** The page's own address, which the app's links live in. */
  readonly address: AddressBar;
  /** The system's media controls: the lock screen's player and the media keys. */
  readonly mediaSession: MediaSession;
  /** Whether this page's start of the app is a launch, or the same app shown again. */
  readonly launch: AppLaunch;
  /** The system's Back (the browser's, the phone's back button). */
  readonly back: SystemBack;
}
