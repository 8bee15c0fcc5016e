/*
 * Drives an update prompt over three fakes: versions arrive through `install` on the updates fake,
 * offers appear as toasts on the dialogs fake, and a failure to show one lands on the console
 * fake. `startedPrompt` hands back the fakes alone, since the prompt is judged by what they
 * recorded. It reacts asynchronously, so `settle` has to run between a trigger and the look at its
 * outcome.
 */
import { describe, expect, test } from 'vitest';
import {
  LATER_BUTTON,
  RELOAD_BUTTON,
  UPDATE_READY_MESSAGE,
  UpdatePrompt,
} from '../../../src/app/update-prompt';
import { FakeAppUpdates } from '../../../src/platform/fake/fake-app-updates';
import { FakeConsole } from '../../../src/platform/fake/fake-console';
import { FakeDialogs } from '../../../src/platform/fake/fake-dialogs';

function startedPrompt() {
  const updates = new FakeAppUpdates();
  const dialogs = new FakeDialogs();
  const console = new FakeConsole();
  new UpdatePrompt(updates, dialogs, console).start();
  return { updates, dialogs, console };
}

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the offer of a new version', () => {
  test('a waiting version is offered in a toast and takes over only when Reload is pressed', async () => {
    const { updates, dialogs } = startedPrompt();
    updates.install();
    await settle();
    expect(
      dialogs.actionToasts.map(({ message, buttons }) => [message, buttons.map((b) => b.text)]),
    ).toEqual([[UPDATE_READY_MESSAGE, [LATER_BUTTON, RELOAD_BUTTON]]]);
    expect(updates.activations).toBe(0);
    dialogs.pressToast(RELOAD_BUTTON);
    await settle();
    expect(updates.activations).toBe(1);
  });

  test('Later leaves the running version in place; the next version is offered again', async () => {
    const { updates, dialogs } = startedPrompt();
    updates.install();
    // A second version arriving while the toast is still open must not add a second toast.
    updates.install();
    await settle();
    expect(dialogs.actionToasts).toHaveLength(1);
    dialogs.pressToast(LATER_BUTTON);
    await settle();
    expect(updates.activations).toBe(0);
    updates.install();
    await settle();
    // The toast closed by Later stays in the fake's list, so there are two in all and one open.
    expect(dialogs.actionToasts.filter((toast) => toast.open)).toHaveLength(1);
    expect(dialogs.actionToasts).toHaveLength(2);
  });

  test('a toast that cannot be shown is written to the console, nothing reloads, and the next version is offered', async () => {
    const { updates, dialogs, console } = startedPrompt();
    const failure = new Error('no overlay');
    // Only the next toast fails and it is not recorded, hence the single toast at the end.
    dialogs.script.failNext('actionToast', failure);
    updates.install();
    await settle();
    expect(console.values).toEqual([failure]);
    expect(updates.activations).toBe(0);
    updates.install();
    await settle();
    expect(dialogs.actionToasts).toHaveLength(1);
  });
});
