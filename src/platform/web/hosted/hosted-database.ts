import type { DocumentData, DocumentDatabase, ServerTime } from '../../ports/account';
import type { ConsoleSink } from '../../ports/shell';
import { SERVER_TIME } from './server-time';

/**
 * What the database adapter asks of the SDK, apart from the SDK so that the order of its calls
 * can be tested. `Instance` is one opened database.
 */
export interface DatabaseSdk<Instance> {
  /** Opens a database instance with its persistent local cache on the device. */
  open(): Instance;
  merge(instance: Instance, collection: string, id: string, data: DocumentData): Promise<void>;
  /** Stops the instance for good: nothing more may be asked of it but `clearPersistence`. */
  terminate(instance: Instance): Promise<void>;
  /** Deletes the local cache from the device; the instance must have been terminated. */
  clearPersistence(instance: Instance): Promise<void>;
}

/**
 * The hosted document database on the SDK, opened when the first write comes. Its local cache
 * keeps a copy of every record written (and each write until the server has it) on the device,
 * also after sign-out, until `clearLocalCopy` deletes it.
 */
export class HostedDatabase<Instance> implements DocumentDatabase {
  private instance: Instance | undefined;
  private clearing: Promise<void> | undefined;

  constructor(private readonly sdk: DatabaseSdk<Instance>) {}

  /** Waits while the local copy is being cleared, then writes through a fresh instance. */
  async merge(collection: string, id: string, data: DocumentData): Promise<void> {
    await this.clearing?.catch(() => undefined);
    this.instance ??= this.sdk.open();
    return this.sdk.merge(this.instance, collection, id, data);
  }

  serverTime(): ServerTime {
    return SERVER_TIME;
  }

  /**
   * Deletes the local cache, and with it every copy of a record on the device: the instance is
   * terminated first, as the SDK requires, and the next write opens a new one. Writes still
   * waiting for the server are dropped with the cache. Rejects with the SDK's error; the old
   * instance is not used again either way.
   */
  clearLocalCopy(): Promise<void> {
    this.clearing ??= this.clear().finally(() => {
      this.clearing = undefined;
    });
    return this.clearing;
  }

  private async clear(): Promise<void> {
    const instance = this.instance ?? this.sdk.open();
    this.instance = undefined;
    await this.sdk.terminate(instance);
    await this.sdk.clearPersistence(instance);
  }
}

/**
 * Signs out, then clears the database's copy on the device, so that nothing of the account's
 * record stays behind it; resolves once both are done. A failed sign-out rejects and clears
 * nothing (the account is still signed in). A failed clearing is written to the console and
 * still resolves, since the account has been signed out.
 */
export async function signOutAndClear(
  signOut: () => Promise<void>,
  database: Pick<HostedDatabase<unknown>, 'clearLocalCopy'>,
  console: ConsoleSink,
): Promise<void> {
  await signOut();
  await database.clearLocalCopy().catch((error: unknown) => {
    console.error('Signed out, but the on-device copy of the database could not be cleared', error);
  });
}
