import type { Permissions } from '../../ports/system/permissions';

/** The status a browser answers with: it has no runtime permissions of this kind to grant. */
export const PERMISSION_UNAVAILABLE = 'UNAVAILABLE';

/**
 * A browser has neither the phone's runtime permissions nor a system settings page for the app,
 * and pretending otherwise would lead the user on. So every request answers "UNAVAILABLE" (a
 * refusal to the app, which then says so), and opening the settings fails. The phone build asks
 * the user through the system's permission prompt and opens the app's page in the system
 * settings.
 */
export class WebPermissions implements Permissions {
  request(_permission: string): Promise<string> {
    return Promise.resolve(PERMISSION_UNAVAILABLE);
  }

  openAppSettings(): Promise<void> {
    return Promise.reject(new Error('A browser has no app settings page'));
  }
}
