import type { AppIdentitySettings } from '../../../shared/config/build-settings';
import type { AppInformation } from '../../ports/system/app-info';

/**
 * A browser cannot ask the system what the app is installed as, so the build says it: the
 * display name, package name and version come from the identity settings the build was made
 * with, exactly as given. The phone build reads them from the installed package instead.
 */
export class WebAppInformation implements AppInformation {
  constructor(private readonly identity: AppIdentitySettings) {}

  getAppName(): Promise<string> {
    return Promise.resolve(this.identity.appName);
  }

  getPackageName(): Promise<string> {
    return Promise.resolve(this.identity.packageName);
  }

  getVersionNumber(): Promise<string> {
    return Promise.resolve(this.identity.versionNumber);
  }
}
