import type {
  HostedEmulatorSettings,
  HostedServiceSettings,
} from '../../../shared/config/build-settings';
import type {
  Account,
  DocumentData,
  DocumentDatabase,
  ServerTime,
  SignInService,
  Unsubscribe,
} from '../../ports/account';
import type { ConsoleSink } from '../../ports/shell';
import type { HostedAccount } from './hosted-sdk';
import { SERVER_TIME } from './server-time';

/** Resolves once the page has painted its first frame. */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/** Where the two lazy ports get the SDK's services from. */
export interface HostedAccountSource {
  account(): Promise<HostedAccount>;
}

/**
 * Fetches the hosted SDK once, after the first paint, so that it never weighs on the start-up:
 * every call of the two ports waits for it (in a tab hidden from the start, until it shows). A failure to fetch fails the calls waiting then
 * (the observation ends with it); a later call fetches again.
 */
export class HostedAccountLoader implements HostedAccountSource {
  private loaded: Promise<HostedAccount> | undefined;

  constructor(
    private readonly settings: HostedServiceSettings,
    private readonly emulators: HostedEmulatorSettings,
    private readonly console: ConsoleSink,
  ) {}

  account(): Promise<HostedAccount> {
    this.loaded ??= afterFirstPaint()
      .then(() => import('./hosted-sdk'))
      .then(({ openHostedAccount }) =>
        openHostedAccount(this.settings, this.emulators, this.console),
      )
      .catch((error: unknown) => {
        this.loaded = undefined;
        throw error;
      });
    return this.loaded;
  }
}

/** The hosted sign-in service, behind the loader; behaves as the SDK's once it has come. */
export class LazyHostedSignIn implements SignInService {
  constructor(private readonly loader: HostedAccountSource) {}

  observe(
    onReport: (account: Account | null) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    this.loader.account().then(
      ({ signIn }) => {
        if (!stopped) {
          stop = signIn.observe(onReport, onError);
        }
      },
      (error: unknown) => {
        if (!stopped) {
          onError(error);
        }
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  completeRedirect(): Promise<void> {
    return this.loader.account().then(({ signIn }) => signIn.completeRedirect());
  }

  signOut(): Promise<void> {
    return this.loader.account().then(({ signIn }) => signIn.signOut());
  }
}

/** The hosted document database, behind the loader. */
export class LazyHostedDatabase implements DocumentDatabase {
  constructor(private readonly loader: HostedAccountSource) {}

  merge(collection: string, id: string, data: DocumentData): Promise<void> {
    return this.loader.account().then(({ database }) => database.merge(collection, id, data));
  }

  serverTime(): ServerTime {
    return SERVER_TIME;
  }
}
