import type { RingtoneInstaller, ToneRequest } from '../ports/system/ringtones';
import type { ToneInstallerPlugin } from './tone-installer-plugin';

/**
 * Installs tones through the app's own native plugin, which copies the clip out of the bundled
 * web assets (where the phone shell keeps the "/android_asset/www/" folder), registers it and
 * makes it the default tone of the kind. Exactly one callback is called, once, after `install`
 * has returned; a plugin failure, such as the app not being allowed to change system settings,
 * reaches `onFailure` with the plugin's error.
 */
export class CapacitorRingtoneInstaller implements RingtoneInstaller {
  readonly canSetTones = true;

  constructor(private readonly tones: Pick<ToneInstallerPlugin, 'install'>) {}

  install(request: ToneRequest, onSuccess: () => void, onFailure: (error: unknown) => void): void {
    const { assetPath, title, artist, kind } = request;
    // Called through `then` so that a plugin that throws at once still answers later, by callback.
    Promise.resolve()
      .then(() => this.tones.install({ assetPath, title, artist, kind }))
      .then(
        () => onSuccess(),
        (error: unknown) => onFailure(error),
      );
  }
}
