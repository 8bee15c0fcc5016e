import { AndroidSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import type { Permissions } from '../permissions';
import type { ToneInstallerPlugin } from './tone-installer-plugin';

/**
 * Runtime permissions through the app's own native plugin, which answers the system's status as
 * "GRANTED" or "DENIED" (and "GRANTED" where the system needs no such permission for a tone);
 * a request the plugin cannot make rejects with its error. The app's page in the system
 * settings opens through the settings plugin; when the system reports it could not open the
 * page, the call rejects.
 */
export class CapacitorPermissions implements Permissions {
  constructor(
    private readonly tones: Pick<ToneInstallerPlugin, 'requestPermission'>,
    private readonly settings: Pick<NativeSettingsPlugin, 'openAndroid'>,
  ) {}

  async request(permission: string): Promise<string> {
    return (await this.tones.requestPermission({ permission })).status;
  }

  async openAppSettings(): Promise<void> {
    const { status } = await this.settings.openAndroid({
      option: AndroidSettings.ApplicationDetails,
    });
    if (!status) {
      throw new Error("The app's page in the system settings could not be opened");
    }
  }
}
