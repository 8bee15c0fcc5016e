import { AndroidSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import type { Permissions } from '../ports/system/permissions';
import type { ToneInstallerPlugin } from './tone-installer-plugin';

/**
 * Runtime permissions through the app's own native plugin, which answers the system's status as
 * "GRANTED" or "DENIED" (and "GRANTED" where the system needs no such permission for a tone);
 * a request the plugin cannot make rejects with its error. The app's page in the system settings
 * is the one on which the user lets the app change system settings, opened by the app's plugin;
 * a phone without that page gets the app's details page through the settings plugin, from which
 * the setting is reached. When neither opens, the call rejects with the settings plugin's answer.
 */
export class CapacitorPermissions implements Permissions {
  constructor(
    private readonly tones: Pick<ToneInstallerPlugin, 'requestPermission' | 'openWriteSettings'>,
    private readonly settings: Pick<NativeSettingsPlugin, 'openAndroid'>,
  ) {}

  async request(permission: string): Promise<string> {
    return (await this.tones.requestPermission({ permission })).status;
  }

  async openAppSettings(): Promise<void> {
    try {
      await this.tones.openWriteSettings();
      return;
    } catch {
      // Some phones lack the page of that one setting; their app details page leads to it.
    }
    const { status } = await this.settings.openAndroid({
      option: AndroidSettings.ApplicationDetails,
    });
    if (!status) {
      throw new Error("The app's page in the system settings could not be opened");
    }
  }
}
