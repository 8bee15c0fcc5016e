/*
 * Checks that pressing a dialog button only records the choice, and that the chosen handler runs
 * when `runChosen` is called once the dialog has closed.
 */
import { describe, expect, test } from 'vitest';
import { closeThenRun } from '../../../../../src/platform/web/dialogs/close-then-run';

/**
 * `ran` collects the texts of the handlers in the order they run. 'Ok' has no handler on purpose,
 * to cover a button that merely closes.
 */
function twoButtons() {
  const ran: string[] = [];
  const wiring = closeThenRun([
    { text: 'No', handler: () => ran.push('No') },
    { text: 'Yes', handler: () => ran.push('Yes') },
    { text: 'Ok' },
  ]);
  // Every wired button has a handler to call, 'Ok' included; the `?.` only covers an index outside
  // the list.
  const press = (at: number) => wiring.buttons[at]?.handler();
  return { ...wiring, ran, press };
}

describe('dialog buttons close first, then run', () => {
  test('pressing a button runs nothing until the dialog has closed', () => {
    const { press, runChosen, ran } = twoButtons();
    press(1);
    expect(ran).toEqual([]);
    runChosen();
    expect(ran).toEqual(['Yes']);
  });

  test('the first press counts: a second press while closing is ignored, and it runs once', () => {
    const { press, runChosen, ran } = twoButtons();
    press(1);
    press(0);
    runChosen();
    // The first call uses up the choice, so this one adds no second 'Yes'.
    runChosen();
    expect(ran).toEqual(['Yes']);
  });

  test('closing without a button, or with one that has no handler, runs nothing', () => {
    const closedBeside = twoButtons();
    closedBeside.runChosen();
    expect(closedBeside.ran).toEqual([]);
    const plain = twoButtons();
    plain.press(2);
    plain.runChosen();
    expect(plain.ran).toEqual([]);
  });

  test('the buttons keep their other fields for the toolkit', () => {
    const { buttons } = closeThenRun([{ text: 'Cancel', icon: 'close', role: 'cancel' }]);
    expect(buttons[0]).toMatchObject({ text: 'Cancel', icon: 'close', role: 'cancel' });
  });
});
