import type { AppPlugin } from '@capacitor/app';
import type { AppInformation } from '../ports/system/app-info';

/**
 * What the installed package says about itself: its label, package name and version name, each
 * read afresh from the system. A failed read rejects with the plugin's error unchanged.
 */
export class CapacitorAppInformation implements AppInformation {
  constructor(private readonly app: Pick<AppPlugin, 'getInfo'>) {}

  async getAppName(): Promise<string> {
    return (await this.app.getInfo()).name;
  }

  async getPackageName(): Promise<string> {
    return (await this.app.getInfo()).id;
  }

  async getVersionNumber(): Promise<string> {
    return (await this.app.getInfo()).version;
  }
}
