/*
 * Answers permission requests and settings visits through one script, which keeps both in a single
 * ordered record.
 */
import type { Permissions } from '../../ports/system/permissions';
import { Scripted } from '../scripted';

/** Answers every request with `status` (granted unless a test says otherwise). */
export class FakePermissions implements Permissions {
  readonly script = new Scripted<'request' | 'openAppSettings'>();
  status = 'GRANTED';
  settingsOpened = 0;

  request(permission: string): Promise<string> {
    return this.script.run('request', [permission], () => this.status);
  }

  openAppSettings(): Promise<void> {
    return this.script.run('openAppSettings', [], () => {
      // Runs only when the call is answered: a planned failure is recorded but leaves this count
      // unchanged.
      this.settingsOpened += 1;
    });
  }
}
