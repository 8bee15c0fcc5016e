/*
 * Runs AuthService against fake sign-in, database, dialog and console objects and checks the
 * sign-in state it publishes, the user record it merges and how failures are reported. makeAuth()
 * wires the pieces together and hands them back, so a test can drive the fakes and read the
 * results. Nothing is observed until start() fires the ready signal that InfoService and
 * AuthService share; from then on signIn.report() moves the state. A write also waits for the
 * outcome of the package name read, which some tests hold back.
 */
import { describe, expect, test } from 'vitest';
import { createAppConfig } from '../../../src/shared/config/app-config';
import type { Account } from '../../../src/platform/ports/account';
import { FakeDatabase, FakeSignIn, fakeAccount } from '../../../src/platform/fake/fake-account';
import { FakeAppInformation } from '../../../src/platform/fake/system/fake-app-info';
import { FakeConsole } from '../../../src/platform/fake/fake-console';
import { FakeDeviceInformation } from '../../../src/platform/fake/system/fake-device';
import { FakeDialogs } from '../../../src/platform/fake/fake-dialogs';
import { FakeReadySignal } from '../../../src/platform/fake/fake-shell';
import { AuthService } from '../../../src/services/auth.service';
import { ErrorService } from '../../../src/services/error.service';
import { InfoService } from '../../../src/services/info.service';

/**
 * Gives pending promise callbacks twenty turns to run. Each await queues one more microtask, so a
 * chain of up to about twenty steps is finished on return. Timers get no turn here, so work
 * waiting on setTimeout would still be pending.
 */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) {
    await Promise.resolve();
  }
}

/**
 * Two providers in a fixed order: the record test below expects a group for google.com, the first,
 * and none for password.
 */
const ALICE = fakeAccount({
  uid: 'u-alice',
  displayName: 'Alice',
  email: 'alice@example.org',
  emailVerified: true,
  providerData: [{ providerId: 'google.com' }, { providerId: 'password' }],
});

interface Options {
  readonly packageName?: string;
  /** The test answers the package name's read itself. */
  readonly holdPackageName?: boolean;
  readonly signedIn?: Account | null;
}

/**
 * Returns the service before the ready signal has fired, so a test can script failures or deferred
 * answers first and then call start().
 */
async function makeAuth(options: Options = {}) {
  const console = new FakeConsole();
  const errorService = new ErrorService(console);
  const logged: [string, unknown][] = [];
  // Bound before the method is replaced, so the wrapper below can record the call and still run
  // the original on its own instance.
  const logError = errorService.logError.bind(errorService);
  errorService.logError = (tag, error) => {
    logged.push([tag, error]);
    return logError(tag, error);
  };
  const appInfo = new FakeAppInformation({
    packageName: options.packageName ?? 'com.quillonworks.chatterbox',
  });
  // Deferred before the InfoService exists, so that its start-up read is the call that gets held
  // until the test settles it.
  const packageName = options.holdPackageName
    ? appInfo.script.deferNext<string>('getPackageName')
    : undefined;
  const ready = new FakeReadySignal();
  const info = new InfoService(appInfo, createAppConfig(), new FakeDeviceInformation(), ready);
  const signIn = new FakeSignIn();
  signIn.current = options.signedIn ?? null;
  const database = new FakeDatabase();
  const dialogs = new FakeDialogs();
  const auth = new AuthService(signIn, database, errorService, info, ready, dialogs, console);
  let reports = 0;
  auth.changed.subscribe(() => {
    reports += 1;
  });
  return {
    auth,
    info,
    signIn,
    database,
    dialogs,
    console,
    logged,
    packageName,
    ready,
    // A function, because a plain number would be copied into the result as 0 and never follow the
    // counter.
    reports: () => reports,
    start: async () => {
      ready.fire();
      await flush();
    },
  };
}

describe('the sign-in state', () => {
  test('nothing is observed before the platform is ready; then one observation and one redirect fetch', async () => {
    const { auth, signIn, start } = await makeAuth();
    // Gives a premature observation time to show; without this flush the checks could pass just
    // because nothing had run yet.
    await flush();
    expect(signIn.observing).toBe(0);
    expect(signIn.script.calls).toEqual([]);
    expect(auth.isAuthenticated).toBe(false);
    await start();
    expect(signIn.observing).toBe(1);
    expect(signIn.script.callsOf('completeRedirect')).toHaveLength(1);
  });

  test('a start with no account: the first report keeps it signed out and writes nothing', async () => {
    const { auth, database, reports, start } = await makeAuth();
    await start();
    expect(reports()).toBe(1);
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.authState).toBeNull();
    expect(database.written).toEqual([]);
  });

  test('an account that stayed signed in is written with a fresh lastLogin under this app', async () => {
    const { auth, database, start } = await makeAuth({ signedIn: ALICE });
    await start();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.authState).toBe(ALICE);
    expect(database.script.callsOf('merge').map((call) => call.args.slice(0, 2))).toEqual([
      ['users', 'u-alice'],
    ]);
    const own = {
      uid: 'u-alice',
      displayName: 'Alice',
      email: 'alice@example.org',
      emailVerified: true,
    };
    // The account's own fields appear twice, at the top and under the first provider. toEqual
    // would fail on an extra password group, so this also pins that the second provider gets none.
    expect(database.written[0]).toEqual({
      ...own,
      apps: { chatterbox: { lastLogin: database.serverTime() } },
      'google.com': own,
    });
  });

  test('every signed-in report writes again and renews lastLogin; a record of other apps stays', async () => {
    const { database, signIn, start } = await makeAuth({ signedIn: ALICE });
    // Seeds the document as another app would have left it. This merge counts in database.written
    // too, so three writes are expected: the seed, the one at start and the one after the second
    // report.
    await database.merge('users', 'u-alice', {
      apps: { otherapp: { lastLogin: 5 } },
      phoneNumer: '+15550100',
    });
    await start();
    // Changed before the second report, so a lastLogin of 2000 can come only from the renewed
    // write.
    database.storedAt = 2_000;
    signIn.report(ALICE);
    await flush();
    expect(database.written).toHaveLength(3);
    expect(database.document('users', 'u-alice')).toMatchObject({
      apps: { otherapp: { lastLogin: 5 }, chatterbox: { lastLogin: 2_000 } },
      phoneNumer: '+15550100',
    });
  });

  test('a signed-out report clears the state and writes nothing', async () => {
    const { auth, database, signIn, start } = await makeAuth({ signedIn: ALICE });
    await start();
    signIn.report(null);
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.authState).toBeNull();
    expect(database.written).toHaveLength(1);
  });
});

describe('the user record', () => {
  test.each([
    [
      'a phone number and a picture',
      { phoneNumber: '+15550123', photoURL: 'https://p.example/a.png' },
      { phoneNumer: '+15550123', photoURL: 'https://p.example/a.png' },
    ],
    ['a phone number only', { phoneNumber: '+15550123' }, { phoneNumer: '+15550123' }],
    [
      'a picture only',
      { photoURL: 'https://p.example/a.png' },
      { photoURL: 'https://p.example/a.png' },
    ],
    ['neither', {}, {}],
  ])(
    '%s: the same optional keys at the top and in the provider group',
    async (_name, fields, expected) => {
      const account = fakeAccount({ uid: 'u1', ...fields });
      const { database, start } = await makeAuth({ signedIn: account });
      await start();
      const record = database.written[0] ?? {};
      const provider = record.password as Record<string, unknown>;
      // phoneNumber is in the list although no row expects it: the record holds the number under
      // phoneNumer, so the account's own key must come out undefined at both levels.
      for (const key of ['phoneNumer', 'photoURL', 'phoneNumber'] as const) {
        expect(record[key], key).toEqual(expected[key as keyof typeof expected]);
        expect(provider[key], key).toEqual(expected[key as keyof typeof expected]);
      }
    },
  );

  // Unlike the phone number and the picture, which are left out when missing, name and address are
  // written as null, so a reader finds both keys in both places.
  test('an account without a name or an address still has both keys, null', async () => {
    const { database, start } = await makeAuth({ signedIn: fakeAccount({ uid: 'u2' }) });
    await start();
    const record = database.written[0] ?? {};
    expect(record).toMatchObject({ displayName: null, email: null, emailVerified: false });
    expect(record.password).toEqual({
      uid: 'u2',
      displayName: null,
      email: null,
      emailVerified: false,
    });
  });

  test('an account with no providers gets no provider group', async () => {
    const { database, start } = await makeAuth({
      signedIn: fakeAccount({ uid: 'u3', providerData: [] }),
    });
    await start();
    expect(Object.keys(database.written[0] ?? {}).sort()).toEqual([
      'apps',
      'displayName',
      'email',
      'emailVerified',
      'uid',
    ]);
  });
});

describe('waiting for the short package name', () => {
  // Alice is reported first and Bob second while the name is held. The one merge then goes to
  // u-bob, so the waiting write takes the account current at that moment, not the one that started
  // the wait.
  test('a report before the name is known waits, then writes once for the account signed in then', async () => {
    const { database, signIn, packageName, start } = await makeAuth({
      signedIn: ALICE,
      holdPackageName: true,
    });
    await start();
    const bob = fakeAccount({ uid: 'u-bob' });
    signIn.report(bob);
    await flush();
    expect(database.written).toEqual([]);
    packageName?.resolve();
    await flush();
    expect(database.script.callsOf('merge').map((call) => call.args[1])).toEqual(['u-bob']);
    expect(database.written[0]?.apps).toEqual({ chatterbox: { lastLogin: database.serverTime() } });
  });

  test('signed out before the name is known: nothing is written', async () => {
    const { database, signIn, packageName, start } = await makeAuth({
      signedIn: ALICE,
      holdPackageName: true,
    });
    await start();
    signIn.report(null);
    packageName?.resolve();
    await flush();
    expect(database.written).toEqual([]);
  });

  // Both rows leave the service without a short name: in one the read is rejected, in the other
  // com.chatterbox lacks the third part that com.quillonworks.chatterbox has.
  test.each([
    ['the read fails', true, 'com.quillonworks.chatterbox'],
    ['the name has two parts', false, 'com.chatterbox'],
  ])(
    '%s: the record is written without apps, never under "undefined"',
    async (_name, fails, name) => {
      const { database, packageName, start } = await makeAuth({
        signedIn: ALICE,
        holdPackageName: true,
        packageName: name,
      });
      await start();
      if (fails) {
        packageName?.reject(new Error('no package'));
      } else {
        packageName?.resolve();
      }
      await flush();
      expect(database.written).toHaveLength(1);
      expect(database.written[0]).not.toHaveProperty('apps');
      // JSON.stringify drops properties whose value is undefined, but a missing name used as a key
      // would become the text "undefined" and be found here.
      expect(JSON.stringify(database.written)).not.toContain('undefined');
    },
  );
});

describe('signing out', () => {
  test('a sign-out says "Logged out" for 3000 ms; the state follows the report after it', async () => {
    const { auth, dialogs, signIn, start } = await makeAuth({ signedIn: ALICE });
    await start();
    const answer = signIn.script.deferNext('signOut');
    const done = auth.signOut();
    // signOut() has been called but not answered, so the state must not have changed yet; it
    // follows the provider's report, not the request.
    expect(auth.isAuthenticated).toBe(true);
    answer.resolve();
    await done;
    expect(dialogs.toasts).toEqual([{ message: 'Logged out', durationMs: 3000 }]);
    expect(auth.isAuthenticated).toBe(false);
  });

  test('a failed sign-out shows nothing and stays signed in', async () => {
    const { auth, dialogs, signIn, logged, start } = await makeAuth({ signedIn: ALICE });
    await start();
    signIn.script.failNext('signOut', new Error('offline'));
    await auth.signOut();
    expect(dialogs.toasts).toEqual([]);
    expect(auth.isAuthenticated).toBe(true);
    expect(logged).toEqual([['Auth_Service', 'Signing out failed: Error: offline']]);
  });
});

describe('failures', () => {
  const failure = new Error('boom');
  // setUp runs before start() and cause after it. The redirect fetch and the record write happen
  // during start-up, so their failures must be scripted first, while the observation has to be
  // running before it can end.
  test.each([
    {
      row: 'the observation ends',
      cause: async (fixture: Awaited<ReturnType<typeof makeAuth>>) => fixture.signIn.fail(failure),
      console: ['error in authState', failure],
      message: 'Observing the sign-in state failed: Error: boom',
    },
    {
      row: 'the redirect result cannot be fetched',
      setUp: (fixture: Awaited<ReturnType<typeof makeAuth>>) =>
        fixture.signIn.script.failNext('completeRedirect', failure),
      console: [failure],
      message: 'Fetching the redirect sign-in result failed: Error: boom',
    },
    {
      row: 'the record cannot be written',
      setUp: (fixture: Awaited<ReturnType<typeof makeAuth>>) =>
        fixture.database.script.failNext('merge', failure),
      console: [failure],
      message: 'Writing the user record of u-alice failed: Error: boom',
    },
    {
      row: 'signing out fails',
      setUp: (fixture: Awaited<ReturnType<typeof makeAuth>>) =>
        fixture.signIn.script.failNext('signOut', failure),
      cause: (fixture: Awaited<ReturnType<typeof makeAuth>>) => fixture.auth.signOut(),
      console: [failure],
      message: 'Signing out failed: Error: boom',
    },
  ])(
    '$row: written to the console, reported under Auth_Service, nothing shown, still signed in',
    async (row) => {
      const fixture = await makeAuth({ signedIn: ALICE });
      row.setUp?.(fixture);
      await fixture.start();
      await row.cause?.(fixture);
      await flush();
      // Exactly one console call is expected, given as its list of arguments: the ended
      // observation passes a text and the error, the other rows just the error.
      expect(fixture.console.errors).toEqual([row.console]);
      expect(fixture.logged).toEqual([['Auth_Service', row.message]]);
      expect(fixture.dialogs.toasts).toEqual([]);
      expect(fixture.auth.isAuthenticated).toBe(true);
    },
  );

  test('after the observation has ended, the state keeps its last value and nothing more is heard', async () => {
    const fixture = await makeAuth({ signedIn: ALICE });
    await fixture.start();
    fixture.signIn.fail(failure);
    // Comes after the end of the observation, so it must not reach the service: Alice stays, and
    // the count stays at the 1 from start-up. The failure itself doesn't fire changed either.
    fixture.signIn.report(null);
    expect(fixture.auth.authState).toBe(ALICE);
    expect(fixture.reports()).toBe(1);
  });

  test('a failed write is not retried; the next signed-in report writes again', async () => {
    const fixture = await makeAuth({ signedIn: ALICE });
    fixture.database.script.failNext('merge', failure);
    await fixture.start();
    // database.written counts the failed merge as well, so 1 means a single attempt without a
    // retry. The second report brings it to 2, and that write is what creates the document.
    expect(fixture.database.written).toHaveLength(1);
    fixture.signIn.report(ALICE);
    await flush();
    expect(fixture.database.written).toHaveLength(2);
    expect(fixture.database.document('users', 'u-alice')).toBeDefined();
  });
});
