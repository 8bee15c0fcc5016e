import type { RingtoneInstaller, ToneRequest } from '../../ports/system/ringtones';

/** One request the installer received, waiting for the test to answer it. */
export interface PendingInstall {
  readonly request: ToneRequest;
  answered: boolean;
}

interface Install extends PendingInstall {
  readonly onSuccess: () => void;
  readonly onFailure: (error: unknown) => void;
}

/**
 * Records every request and answers only when the test calls `succeed` or `fail`, each time on
 * the latest request. Like the real installer it answers a request once at most. It sets tones
 * (`canSetTones`) as the phone does, unless the test builds it with false, as a browser's.
 */
export class FakeRingtoneInstaller implements RingtoneInstaller {
  private readonly installs: Install[] = [];

  constructor(readonly canSetTones = true) {}

  get requests(): readonly PendingInstall[] {
    return this.installs;
  }

  install(request: ToneRequest, onSuccess: () => void, onFailure: (error: unknown) => void): void {
    this.installs.push({ request, onSuccess, onFailure, answered: false });
  }

  succeed(): void {
    this.answerLatest((install) => install.onSuccess());
  }

  fail(error: unknown): void {
    this.answerLatest((install) => install.onFailure(error));
  }

  private answerLatest(answer: (install: Install) => void): void {
    const install = this.installs.at(-1);
    if (!install || install.answered) {
      throw new Error('No unanswered tone request');
    }
    install.answered = true;
    answer(install);
  }
}
