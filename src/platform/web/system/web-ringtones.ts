import type { RingtoneInstaller, ToneRequest } from '../../ports/system/ringtones';

/**
 * A browser cannot reach the phone's tone store, so every installation fails, truthfully, with
 * "Ringtones can only be set on a phone". The answer comes after the call returns, as the phone
 * installer's does. The phone build copies the sound into the shared "Ringtones" folder (or a
 * folder of the app's own), registers it under the title and artist and makes it the default
 * tone of the kind. The app's screens offer no tone action where `canSetTones` is false.
 */
export class WebRingtoneInstaller implements RingtoneInstaller {
  readonly canSetTones = false;

  install(
    _request: ToneRequest,
    _onSuccess: () => void,
    onFailure: (error: unknown) => void,
  ): void {
    queueMicrotask(() => onFailure(new Error('Ringtones can only be set on a phone')));
  }
}
