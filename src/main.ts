import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './styles/theme.css';
import './pages/home/home.css';
import './pages/home/controls.css';
import { createAppConfig } from './shared/config/app-config';
import type { AppRootView } from './app/app-root.view';
import './app/app-root.view';
import { composeApp } from './app/compose-app';
import { readBuildSettings } from './shared/config/build-settings';
import { choosePlatform } from './app/choose-platform';
import type { Platform } from './platform/ports/platform';
import { WebAppUpdates } from './platform/web/web-app-updates';
import { runsInPhoneShell } from './platform/web/native-shell';
import { createWebPlatform } from './platform/web/web-platform';
import { findRootElement } from './platform/web/web-shell';

const settings = readBuildSettings(import.meta.env);

/**
 * Builds the app on `platform` and starts it. The first drawing of the home screen runs in a
 * task of its own, after the one that ran the app's code and built its services, so that
 * neither holds the page for long; the start, which waits for a frame painted after it asks,
 * then begins with the home screen on that frame.
 */
function startApp(platform: Platform): void {
  const app = composeApp({
    platform,
    config: createAppConfig(),
    links: settings.links,
    share: settings.share,
    // Inside the phone shell the web build changes only with the installed app, so no service
    // worker may keep serving an older one next to the newer native side.
    updates: runsInPhoneShell() ? undefined : new WebAppUpdates(platform.console),
  });

  void platform.scheduler.nextTurn().then(() => {
    const view = findRootElement<AppRootView>('app-root');
    if (view) {
      view.home = app.home;
    }
    void app.root.start();
    app.updatePrompt?.start();
  });
}

// The phone's adapters are fetched only inside the phone shell: the browser build never loads them.
void choosePlatform({
  isPhone: () => runsInPhoneShell(),
  web: () => createWebPlatform(settings),
  phone: async (web) =>
    (await import('./platform/capacitor/capacitor-platform')).createCapacitorPlatform(web),
}).then(startApp);
