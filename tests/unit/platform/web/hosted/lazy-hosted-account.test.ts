/*
 * Checks the sign-in and database wrappers that can be used before the hosted SDK has loaded.
 * HeldSource hands them a promise that the test settles with `arrive` or `fail`, so each test can
 * act first and let the SDK come later. Behind it are a fake sign-in and a fake database, which
 * show what reached the real side.
 */
import { describe, expect, test } from 'vitest';
import type { Account } from '../../../../../src/platform/ports/account';
import {
  FakeDatabase,
  FakeSignIn,
  fakeAccount,
} from '../../../../../src/platform/fake/fake-account';
import type { HostedAccount } from '../../../../../src/platform/web/hosted/hosted-sdk';
import {
  type HostedAccountSource,
  LazyHostedDatabase,
  LazyHostedSignIn,
} from '../../../../../src/platform/web/hosted/lazy-hosted-account';

/** The SDK's arrival, answered by the test. */
class HeldSource implements HostedAccountSource {
  readonly signIn = new FakeSignIn();
  readonly database = new FakeDatabase();
  /**
   * Filled in by the promise executor below, which runs while the object is being built; the `!`
   * tells the compiler so. Keep it above `loaded`: with standard class fields, a later declaration
   * would reset it to undefined.
   */
  private answer!: { resolve: (account: HostedAccount) => void; reject: (error: unknown) => void };
  private readonly loaded = new Promise<HostedAccount>((resolve, reject) => {
    this.answer = { resolve, reject };
  });

  /**
   * Every caller gets the same promise, so a single `arrive` or `fail` answers them all.
   */
  account(): Promise<HostedAccount> {
    return this.loaded;
  }

  arrive(): Promise<void> {
    this.answer.resolve({ signIn: this.signIn, database: this.database });
    // Settling here means the wrappers have already reacted by the time a test's `await` returns.
    return settle();
  }

  fail(error: unknown): Promise<void> {
    this.answer.reject(error);
    return settle();
  }
}

async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) {
    await Promise.resolve();
  }
}

describe('the hosted ports before and after the SDK arrives', () => {
  test('an observation started early hears the reports once the SDK is there', async () => {
    const source = new HeldSource();
    const reports: (Account | null)[] = [];
    new LazyHostedSignIn(source).observe(
      (account) => reports.push(account),
      () => undefined,
    );
    const account = fakeAccount({ uid: 'u1' });
    // Set before the SDK arrives, so the observation has an account to report as soon as it
    // starts.
    source.signIn.current = account;
    await source.arrive();
    expect(reports).toEqual([account]);
  });

  test('an observation stopped before the SDK arrives never starts', async () => {
    const source = new HeldSource();
    const stop = new LazyHostedSignIn(source).observe(
      () => undefined,
      () => undefined,
    );
    stop();
    await source.arrive();
    // The stop function comes back before there is anything to stop, so the wrapper must remember
    // the stop and skip the later start.
    expect(source.signIn.observing).toBe(0);
  });

  test('an SDK that cannot be fetched ends the observation and fails the calls', async () => {
    const source = new HeldSource();
    const signIn = new LazyHostedSignIn(source);
    const errors: unknown[] = [];
    signIn.observe(
      () => undefined,
      (error) => errors.push(error),
    );
    // Both calls are made before the failure, so they are waiting on the load when it is rejected.
    const redirect = signIn.completeRedirect();
    const write = new LazyHostedDatabase(source).merge('users', 'u1', { uid: 'u1' });
    const failure = new Error('offline');
    await source.fail(failure);
    // The observer hears the load error once, and as the same object that the two calls reject
    // with.
    expect(errors).toEqual([failure]);
    await expect(redirect).rejects.toBe(failure);
    await expect(write).rejects.toBe(failure);
  });

  test('writes and sign-outs wait for the SDK, then go to it', async () => {
    const source = new HeldSource();
    const database = new LazyHostedDatabase(source);
    // `serverTime` answers at once, without waiting for the SDK, so its value can be built into
    // data for a write that is still queued.
    const write = database.merge('users', 'u1', { last: database.serverTime() });
    const signOut = new LazyHostedSignIn(source).signOut();
    // Nothing has been awaited yet, and the fake shows no write: the call is held back, not lost.
    expect(source.database.written).toEqual([]);
    await source.arrive();
    await Promise.all([write, signOut]);
    expect(source.database.written).toEqual([{ last: database.serverTime() }]);
    expect(source.signIn.script.callsOf('signOut')).toHaveLength(1);
  });
});
