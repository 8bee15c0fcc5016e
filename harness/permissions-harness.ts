import '@ionic/core/css/core.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
// The app's theme, so the screen looks and reads as it does in the app.
import '../src/styles/theme.css';
import { ToneSetter } from '../src/pages/home/tones/tone-setter';
import { presentPermissions } from '../src/pages/permissions/present-permissions';
import type { Permissions } from '../src/platform/ports/system/permissions';
import { initIonic } from '../src/shared/ionic';
import { WebDialogs } from '../src/platform/web/dialogs/web-dialogs';
import { WebRingtoneInstaller } from '../src/platform/web/system/web-ringtones';
import { WebConsole } from '../src/platform/web/web-shell';
import { ErrorService } from '../src/services/error.service';
import { harnessTrack } from './harness-track';

/**
 * A phone's permissions as far as this page needs them: every request is granted, and the
 * settings page "opens" after a moment (the page counts the trips it was asked for).
 */
class GrantingPermissions implements Permissions {
  settingsOpened = 0;

  request(): Promise<string> {
    return Promise.resolve('GRANTED');
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
    return new Promise((resolve) => setTimeout(resolve, 100));
  }
}

declare global {
  interface Window {
    permissionsHarness: { settingsOpened(): number };
  }
}

initIonic();
const query = new URLSearchParams(location.search);
const console = new WebConsole();
const dialogs = new WebDialogs(console);
const permissions = new GrantingPermissions();
const infoService = {
  appName: query.get('app') ?? 'Divu Zur Quillby',
  fullName: 'Zur Quillby',
  deviceInfo: { version: query.get('os') ?? '7.0' },
};
const tones = new ToneSetter({
  dialogs,
  permissions,
  // The browser's installer fails, as it truthfully must: that is what opens the screen.
  ringtones: new WebRingtoneInstaller(),
  infoService,
  console,
  alert: (title, message) => void dialogs.alert({ title, message, buttons: [{ text: 'Ok' }] }),
  openPermissions: () =>
    void presentPermissions({
      infoService,
      errorService: new ErrorService(console),
      permissions,
      dialogs,
      console,
      loadPermissionsView: () =>
        import('../src/pages/permissions/permissions.view').then((view) => view.PERMISSIONS_VIEW),
    }),
});
const track = harnessTrack('assets/audio/zephyr_daily/Reactions/1514963885734.Wow.mp3');
const result = document.querySelector('#result');

document.querySelector('#set-ringtone')?.addEventListener('click', () => {
  void tones.setTone(track, 'ringtone').then((set) => {
    if (result) {
      result.textContent = `set: ${set}`;
    }
  });
});

window.permissionsHarness = { settingsOpened: () => permissions.settingsOpened };
