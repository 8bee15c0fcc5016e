import type { AlertOptions, Dialogs } from '../../../platform/ports/dialogs';
import {
  WRITE_EXTERNAL_STORAGE,
  type Permissions,
} from '../../../platform/ports/system/permissions';
import type {
  RingtoneInstaller,
  ToneKind,
  ToneRequest,
} from '../../../platform/ports/system/ringtones';
import type { ConsoleSink } from '../../../platform/ports/shell';
import type { AudioFile } from '../../../services/audio-file';
import { toneRequest } from './tone-request';

/** The status text of a granted runtime permission; every other text is a refusal. */
export const GRANTED = 'GRANTED';

export const NO_PERMISSION_MESSAGE =
  "Can't set ringtones without permission to access the file system. When prompted, allow access to files.";

export interface ToneSetterDeps {
  readonly dialogs: Dialogs;
  readonly permissions: Permissions;
  readonly ringtones: RingtoneInstaller;
  /** The display name and full name, read at the moment of the request. */
  readonly infoService: { readonly appName?: string; readonly fullName?: string };
  readonly console: ConsoleSink;
  /** Shows an alert with one "Ok" button. */
  alert(title: string, message: string): void;
  /** Presents the screen that explains the setting only the user can change. */
  openPermissions(): void;
}

/**
 * Sets a track as the phone's ringtone or notification tone: asks first, requests the storage
 * permission on every "Yes" (even when it was granted before), then hands the track to the
 * ringtone installer. No state survives from one request to the next.
 */
export class ToneSetter {
  constructor(private readonly deps: ToneSetterDeps) {}

  /**
   * Resolves with true once the tone is set and false for every expected way of not setting it
   * ("No", a refusal, a failed request, a failed installation; the user is told where there is
   * something to tell). Rejects only when the confirmation cannot be shown. A confirmation that
   * goes away without either button leaves it pending.
   */
  setTone(track: AudioFile, kind: ToneKind): Promise<boolean> {
    const request = toneRequest(
      track,
      kind,
      this.deps.infoService.appName,
      this.deps.infoService.fullName,
    );
    return new Promise<boolean>((resolve, reject) => {
      const confirmation: AlertOptions = {
        title: kind === 'ringtone' ? 'Set as Ringtone?' : 'Set as Notification?',
        message: track.name,
        buttons: [
          { text: 'No', handler: () => resolve(false) },
          { text: 'Yes', handler: () => resolve(this.askAndInstall(request)) },
        ],
      };
      this.deps.dialogs.alert(confirmation).catch(reject);
    });
  }

  private async askAndInstall(request: ToneRequest): Promise<boolean> {
    const { permissions, ringtones, console } = this.deps;
    let status: string;
    try {
      status = await permissions.request(WRITE_EXTERNAL_STORAGE);
    } catch (error) {
      console.error('error requesting storage permission', error);
      return false;
    }
    if (status !== GRANTED) {
      this.deps.alert('Error', NO_PERMISSION_MESSAGE);
      return false;
    }
    return new Promise<boolean>((resolve) => {
      ringtones.install(
        request,
        () => resolve(true),
        (error) => {
          console.error(error);
          this.deps.openPermissions();
          resolve(false);
        },
      );
    });
  }
}
