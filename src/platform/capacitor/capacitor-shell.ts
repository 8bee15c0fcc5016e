import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { ReadySignal, SplashScreen, StatusBar } from '../ports/shell';
import type { CapacitorDeviceInformation } from './capacitor-device';

/**
 * Ready once the page is (the phone's bridge is injected before the page's scripts run, so its
 * plugins answer from then on) and the device information has been read, so that it can be
 * read at once from the ready signal on. Never rejects: a failed device read leaves it unknown.
 */
export class CapacitorReadySignal implements ReadySignal {
  private signal: Promise<void> | undefined;

  constructor(
    private readonly page: ReadySignal,
    private readonly device: CapacitorDeviceInformation,
  ) {}

  ready(): Promise<void> {
    this.signal ??= this.page.ready().then(() => this.device.load());
    return this.signal;
  }
}

/** Hides the system status bar; rejects with the plugin's error. */
export class CapacitorStatusBar implements StatusBar {
  constructor(private readonly statusBar: Pick<StatusBarPlugin, 'hide'>) {}

  hide(): Promise<void> {
    return this.statusBar.hide();
  }
}

/**
 * Hides the native launch screen, and with it the page's own splash underneath, which would
 * otherwise show once the native one has gone. Rejects with the plugin's error; the page's splash
 * goes all the same.
 */
export class CapacitorSplashScreen implements SplashScreen {
  constructor(
    private readonly splash: Pick<SplashScreenPlugin, 'hide'>,
    private readonly pageSplash: SplashScreen,
  ) {}

  async hide(): Promise<void> {
    const [native] = await Promise.allSettled([this.splash.hide(), this.pageSplash.hide()]);
    if (native.status === 'rejected') {
      throw native.reason;
    }
  }
}
