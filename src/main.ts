import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './styles/theme.css';
import './pages/home/home.css';
import { createAppConfig } from './shared/config/app-config';
import { AppRoot } from './app/app-root';
import type { AppRootView } from './app/app-root.view';
import './app/app-root.view';
import { AppServices } from './app/app-services';
import { readBuildSettings } from './shared/config/build-settings';
import { choosePlatform } from './app/choose-platform';
import { UpdatePrompt } from './app/update-prompt';
import { HomePage } from './pages/home/home.page';
import type { Platform } from './platform/platform';
import { WebAppUpdates } from './platform/web/web-app-updates';
import { initIonic } from './platform/web/ionic';
import { runsInPhoneShell } from './platform/web/native-shell';
import { createWebPlatform } from './platform/web/web-platform';
import { findRootElement } from './platform/web/web-shell';

initIonic();

const settings = readBuildSettings(import.meta.env);

/** Builds the services and pages on `platform` and starts the app. */
function startApp(platform: Platform): void {
  const services = new AppServices(platform, createAppConfig(), settings);

  const root = new AppRoot(
    platform.ready,
    platform.statusBar,
    services.storageService,
    platform.splash,
    services.audioService,
    platform.console,
  );

  const home = new HomePage({
    audioService: services.audioService,
    storageService: services.storageService,
    infoService: services.infoService,
    authService: services.authService,
    config: services.config,
    links: settings.links,
    dialogs: platform.dialogs,
    externalLinks: platform.links,
    rating: platform.rating,
    console: platform.console,
    errorService: services.errorService,
    permissions: platform.permissions,
    ringtones: platform.ringtones,
    loadPermissionsView: () =>
      import('./pages/permissions/permissions.view').then(
        ({ PERMISSIONS_VIEW }) => PERMISSIONS_VIEW,
      ),
  });

  const view = findRootElement<AppRootView>('app-root');
  if (view) {
    view.home = home;
  }

  void root.start();
  // Inside the phone shell the web build changes only with the installed app, so no service
  // worker may keep serving an older one next to the newer native side.
  if (!runsInPhoneShell()) {
    new UpdatePrompt(
      new WebAppUpdates(platform.console),
      platform.dialogs,
      platform.console,
    ).start();
  }
}

// The phone's adapters are fetched only inside the phone shell: the browser build never loads them.
void choosePlatform({
  isPhone: () => runsInPhoneShell(),
  web: () => createWebPlatform(settings),
  phone: async (web) =>
    (await import('./platform/capacitor/capacitor-platform')).createCapacitorPlatform(web),
}).then(startApp);
