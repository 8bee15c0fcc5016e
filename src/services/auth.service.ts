import type { Account, DocumentDatabase, SignInService } from '../platform/ports/account';
import type { Dialogs } from '../platform/ports/dialogs';
import type { ConsoleSink, ReadySignal } from '../platform/ports/shell';
import { failureText } from './auth/failure-text';
import { USERS_COLLECTION, userRecord } from './auth/user-record';
import { Emitter } from '../shared/emitter';
import type { ErrorService } from './error.service';
import type { InfoService } from './info.service';

/** How long the native toast of the account stays, at the bottom of the screen. */
export const AUTH_TOAST_MS = 3000;

const TAG = 'Auth_Service';

/**
 * Follows the hosted sign-in state from the time the platform is ready: `authState` is the
 * account the sign-in service last reported (null until the first report and while signed out)
 * and `isAuthenticated` says whether there is one. Every signed-in report writes the account's
 * user record to the "users" collection as a merge; `signOut` asks the service to sign out, and
 * the signed-out state then arrives as a report like any other. The app has no sign-in screen:
 * it works with whatever account the service reports.
 *
 * A record needs this app's short package name, read at start beside the first report. A
 * signed-in report that comes before the name is known waits for the name's read to end and
 * then writes once, for the account signed in at that moment (reports in between do not write
 * again). When the read ends without a short name, the record is written without `apps`.
 *
 * Failures are written to the console and reported under "Auth_Service" with the step that
 * failed; the user sees none of them.
 */
export class AuthService {
  authState: Account | null = null;
  isAuthenticated = false;
  /** Fires after every report of the sign-in state, once the two fields have taken it. */
  readonly changed = new Emitter<void>();
  private waitingForPackageName = false;

  constructor(
    private readonly signIn: SignInService,
    private readonly database: DocumentDatabase,
    private readonly errorService: ErrorService,
    private readonly infoService: InfoService,
    ready: ReadySignal,
    private readonly dialogs: Pick<Dialogs, 'toast'>,
    private readonly console: ConsoleSink,
  ) {
    void ready.ready().then(() => this.start());
  }

  /** Asks the service to sign out; says "Logged out" when it has. Never rejects. */
  signOut(): Promise<void> {
    return this.signIn.signOut().then(
      () => this.toast('Logged out'),
      (error: unknown) => {
        this.console.error(error);
        this.report('Signing out failed', error);
      },
    );
  }

  /**
   * Writes the record of the account in `authState` as a merge, without waiting for the write;
   * a failed write is reported and not retried. Does nothing while signed out.
   */
  updateUserData(): void {
    const account = this.authState;
    if (!account) {
      return;
    }
    if (this.infoService.shortAppPackageName === undefined) {
      this.writeOnceNameIsKnown();
      return;
    }
    this.write(account, this.infoService.shortAppPackageName);
  }

  /** A native toast at the bottom of the screen for 3000 ms; one that cannot show is logged. */
  toast(message: string): void {
    this.dialogs.toast(message, AUTH_TOAST_MS).catch((error: unknown) => this.console.error(error));
  }

  private start(): void {
    this.signIn.observe(
      (account) => {
        this.authState = account;
        this.isAuthenticated = account !== null;
        this.changed.emit();
        if (account) {
          this.updateUserData();
        }
      },
      (error) => {
        this.console.error('error in authState', error);
        this.report('Observing the sign-in state failed', error);
      },
    );
    // A sign-in this completes reaches the app as a report of the observation above.
    this.signIn.completeRedirect().catch((error: unknown) => {
      this.console.error(error);
      this.report('Fetching the redirect sign-in result failed', error);
    });
  }

  private writeOnceNameIsKnown(): void {
    if (this.waitingForPackageName) {
      return;
    }
    this.waitingForPackageName = true;
    void this.infoService.packageNameRead.then(() => {
      this.waitingForPackageName = false;
      const account = this.authState;
      if (account) {
        this.write(account, this.infoService.shortAppPackageName);
      }
    });
  }

  private write(account: Account, shortAppPackageName: string | undefined): void {
    const record = userRecord(account, shortAppPackageName, this.database.serverTime());
    this.database.merge(USERS_COLLECTION, account.uid, record).catch((error: unknown) => {
      this.console.error(error);
      this.report(`Writing the user record of ${account.uid} failed`, error);
    });
  }

  private report(step: string, error: unknown): void {
    this.errorService.logError(TAG, `${step}: ${failureText(error)}`);
  }
}
