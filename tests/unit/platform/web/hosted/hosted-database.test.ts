/*
 * Checks when the hosted database opens an instance, and how signing out ends that instance and
 * clears its copy on the device. HostedDatabase and the sign-out both work on one RecordedSdk,
 * whose single log shows the order of calls across the two. Tests make a step fail or hold it open
 * through `script`, then compare the log, where a new instance number proves that the old one was
 * dropped.
 */
import { describe, expect, test } from 'vitest';
import type { DocumentData } from '../../../../../src/platform/ports/account';
import { FakeConsole } from '../../../../../src/platform/fake/fake-console';
import { Scripted } from '../../../../../src/platform/fake/scripted';
import {
  type DatabaseSdk,
  HostedDatabase,
  signOutAndClear,
} from '../../../../../src/platform/web/hosted/hosted-database';

type Op = 'open' | 'merge' | 'terminate' | 'clearPersistence' | 'signOut';

/**
 * The SDK's side as one log: instances are numbered as they open, and each call names the
 * instance it was made on. The sign-out goes into the same log, so the order across both shows.
 */
class RecordedSdk implements DatabaseSdk<number> {
  readonly script = new Scripted<Op>();
  private opened = 0;

  open(): number {
    // Numbers are counted up and not reused, so 'merge 2' can only mean a write to a second
    // instance.
    this.opened += 1;
    // `open` returns at once and so is logged by hand; the other calls go through `script.run`,
    // where a test can fail or delay them.
    this.script.calls.push({ op: 'open', args: [this.opened] });
    return this.opened;
  }

  merge(instance: number, collection: string, id: string, _data: DocumentData): Promise<void> {
    // Only the instance and the document path are logged; the data written is not checked here.
    return this.script.run('merge', [instance, `${collection}/${id}`], () => undefined);
  }

  terminate(instance: number): Promise<void> {
    return this.script.run('terminate', [instance], () => undefined);
  }

  clearPersistence(instance: number): Promise<void> {
    return this.script.run('clearPersistence', [instance], () => undefined);
  }

  signOut(): Promise<void> {
    return this.script.run('signOut', [], () => undefined);
  }

  /** Each call as "op instance", e.g. "merge 1". */
  get log(): string[] {
    // `signOut` belongs to no instance and has no arguments, so it is logged by its name alone.
    return this.script.calls.map(({ op, args }) =>
      typeof args[0] === 'number' ? `${op} ${args[0]}` : op,
    );
  }
}

/**
 * Lets pending promise callbacks run without timers. Ten turns are enough for the chains here; a
 * much longer chain would need more.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) {
    await Promise.resolve();
  }
}

function setUp() {
  const sdk = new RecordedSdk();
  const database = new HostedDatabase(sdk);
  const console = new FakeConsole();
  // Signing out and clearing share the `sdk` and `database` returned here, so a test sees the
  // effect of Logout on its own instance.
  const logout = () => signOutAndClear(() => sdk.signOut(), database, console);
  return { sdk, database, console, logout };
}

describe('the hosted database and its copy on the device', () => {
  test('the database opens with the first write and keeps the instance for the next', async () => {
    const { sdk, database } = setUp();
    // Creating a HostedDatabase opens nothing by itself.
    expect(sdk.log).toEqual([]);
    await database.merge('users', 'u1', { uid: 'u1' });
    await database.merge('users', 'u1', { uid: 'u1' });
    expect(sdk.log).toEqual(['open 1', 'merge 1', 'merge 1']);
  });

  test('Logout signs out, then terminates the instance, then clears its cache; the next write opens a new one', async () => {
    const { sdk, database, logout } = setUp();
    await database.merge('users', 'u1', { uid: 'u1' });
    await logout();
    await database.merge('users', 'u2', { uid: 'u2' });
    // Both clearing steps name instance 1, and the write for u2 gets instance 2, so it never
    // touches the one that was terminated.
    expect(sdk.log).toEqual([
      'open 1',
      'merge 1',
      'signOut',
      'terminate 1',
      'clearPersistence 1',
      'open 2',
      'merge 2',
    ]);
  });

  test('Logout before any write still clears what an earlier run left on the device', async () => {
    const { sdk, logout } = setUp();
    await logout();
    // No instance was open, so one is opened just to be terminated and cleared.
    expect(sdk.log).toEqual(['signOut', 'open 1', 'terminate 1', 'clearPersistence 1']);
  });

  test('a failed sign-out clears nothing and fails as it did', async () => {
    const { sdk, database, logout } = setUp();
    await database.merge('users', 'u1', { uid: 'u1' });
    const refused = new Error('network');
    sdk.script.failNext('signOut', refused);
    // `toBe` asks for the very same error object, so wrapping it would fail the test.
    await expect(logout()).rejects.toBe(refused);
    await database.merge('users', 'u1', { uid: 'u1' });
    // The last write still goes to instance 1, which shows that the failed sign-out left it open.
    expect(sdk.log).toEqual(['open 1', 'merge 1', 'signOut', 'merge 1']);
  });

  test('Logout completes only once the cache is cleared', async () => {
    const { sdk, logout } = setUp();
    const clearing = sdk.script.deferNext('clearPersistence');
    let done = false;
    void logout().then(() => {
      done = true;
    });
    await settle();
    // Without this check, `done` could be false merely because Logout had not yet reached the
    // clearing step.
    expect(clearing.called).toBe(true);
    expect(done).toBe(false);
    clearing.resolve();
    await settle();
    expect(done).toBe(true);
  });

  test.each([['terminate' as const], ['clearPersistence' as const]])(
    'a failed %s is written to the console, Logout still succeeds, and writes go to a new instance',
    async (step) => {
      const { sdk, database, console, logout } = setUp();
      await database.merge('users', 'u1', { uid: 'u1' });
      const failure = new Error('blocked');
      sdk.script.failNext(step, failure);
      await expect(logout()).resolves.toBeUndefined();
      // The console gets the original error beside the message, since Logout itself resolves and
      // would otherwise hide it.
      expect(console.errors).toEqual([
        ['Signed out, but the on-device copy of the database could not be cleared', failure],
      ]);
      await database.merge('users', 'u1', { uid: 'u1' });
      // Only the last two calls are compared, which leaves open whether clearing is still tried
      // after a failed terminate.
      expect(sdk.log.slice(-2)).toEqual(['open 2', 'merge 2']);
    },
  );

  test('a write asked while the cache is being cleared waits for it, then goes to a new instance', async () => {
    const { sdk, database, logout } = setUp();
    await database.merge('users', 'u1', { uid: 'u1' });
    const clearing = sdk.script.deferNext('clearPersistence');
    const loggedOut = logout();
    await settle();
    const write = database.merge('users', 'u2', { uid: 'u2' });
    await settle();
    // The log still ends with the clearing call: the write has opened nothing while that call is
    // pending.
    expect(sdk.log.slice(-1)).toEqual(['clearPersistence 1']);
    clearing.resolve();
    await Promise.all([loggedOut, write]);
    expect(sdk.log.slice(-2)).toEqual(['open 2', 'merge 2']);
  });

  test('two Logouts at once clear the cache once', async () => {
    const { sdk, logout } = setUp();
    const clearing = sdk.script.deferNext('clearPersistence');
    const first = logout();
    const second = logout();
    await settle();
    clearing.resolve();
    await Promise.all([first, second]);
    // Only clearing calls are counted; how often the sign-out itself runs is left open.
    expect(sdk.log.filter((call) => call.startsWith('clearPersistence'))).toEqual([
      'clearPersistence 1',
    ]);
  });
});
