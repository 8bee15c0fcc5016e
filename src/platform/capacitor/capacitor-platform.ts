import { InAppReview } from '@capacitor-community/in-app-review';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { Toast } from '@capacitor/toast';
import { NativeSettings } from 'capacitor-native-settings';
import type { Platform } from '../ports/platform';
import { CapacitorAppInformation } from './capacitor-app-info';
import { CapacitorSystemBack } from './capacitor-back';
import { CapacitorDeviceInformation } from './capacitor-device';
import { CapacitorDialogs } from './capacitor-dialogs';
import { CapacitorKeyValueStorage } from './capacitor-key-value-storage';
import { CapacitorExternalLinks } from './capacitor-links';
import { CapacitorPermissions } from './capacitor-permissions';
import { CapacitorRatingDialog } from './capacitor-rating';
import { CapacitorRingtoneInstaller } from './capacitor-ringtones';
import { CapacitorClipSaver } from './capacitor-clip-saver';
import { CapacitorShareSheet } from './capacitor-share';
import { CapacitorReadySignal, CapacitorSplashScreen, CapacitorStatusBar } from './capacitor-shell';
import { TONE_INSTALLER_PLUGIN, type ToneInstallerPlugin } from './tone-installer-plugin';
import { readInstalledClip } from '../web/installed-clip';

/**
 * Every port served on the phone. The phone's web view is a browser, so the ports without a
 * native service of their own come from `web`: audio (Web Audio on decoded clips, the quickest
 * start of a sound measured), the installed files (the build's listing of `www`, which the web
 * view serves like any other asset), the console, the screen toolkit's alerts, sheets and modals,
 * and the hosted account. Everything else is the phone's own.
 */
export function createCapacitorPlatform(web: Platform): Platform {
  const tones = registerPlugin<ToneInstallerPlugin>(TONE_INSTALLER_PLUGIN);
  const device = new CapacitorDeviceInformation(Device, web.console);
  return {
    ...web,
    ready: new CapacitorReadySignal(web.ready, device),
    statusBar: new CapacitorStatusBar(StatusBar),
    splash: new CapacitorSplashScreen(SplashScreen, web.splash),
    storage: new CapacitorKeyValueStorage(Preferences),
    appInfo: new CapacitorAppInformation(App),
    back: new CapacitorSystemBack(App, web.console),
    device,
    permissions: new CapacitorPermissions(tones, NativeSettings),
    ringtones: new CapacitorRingtoneInstaller(tones),
    clipSaver: new CapacitorClipSaver(),
    dialogs: new CapacitorDialogs(web.dialogs, Toast),
    links: new CapacitorExternalLinks(AppLauncher, web.console),
    rating: new CapacitorRatingDialog(InAppReview, web.console),
    share: new CapacitorShareSheet(Share, Filesystem, readInstalledClip, web.share),
  };
}
