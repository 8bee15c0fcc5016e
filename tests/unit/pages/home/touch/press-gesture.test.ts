/*
 * Drives PressGesture with hand-made events to settle when a press on a row opens its actions and
 * whether the click after it is stopped. A hold can be completed by the timer, by a late lift or
 * by the browser's menu event, and whichever comes first must be the only one to open. Two clocks
 * are in play: the fake timers, moved by each test, and the timeStamp carried by the events, which
 * counts when a lift is heard before the timer ran.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PressGesture, type PressPointer } from '../../../../../src/pages/home/touch/press-gesture';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The hold that opens a row's actions, and how far the finger may wander meanwhile. */
const HOLD_MS = 500;
/**
 * The limit is inclusive: 10 px away keeps the hold, 11 px drops it.
 */
const TOLERANCE_PX = 10;

/**
 * By default a first finger or main button at (100, 200) at time 0. The overrides are spread last,
 * so they win.
 */
function pointer(overrides: Partial<PressPointer> = {}): PressPointer {
  return {
    pointerId: 1,
    isPrimary: true,
    button: 0,
    clientX: 100,
    clientY: 200,
    timeStamp: 0,
    ...overrides,
  };
}

/** An event that records whether the gesture stopped it. */
function stoppable(extra: { key?: string; shiftKey?: boolean } = {}) {
  // The two methods write to this same object, so a test can read the flags after handing the
  // event over.
  const event = {
    key: extra.key ?? '',
    shiftKey: extra.shiftKey ?? false,
    prevented: false,
    stopped: false,
    preventDefault: () => {
      event.prevented = true;
    },
    stopImmediatePropagation: () => {
      event.stopped = true;
    },
  };
  return event;
}

function gesture() {
  let opened = 0;
  const press = new PressGesture(() => {
    opened += 1;
  });
  // The count is handed out as a function because a plain number would stay at the 0 it had on
  // return.
  return { press, opened: () => opened };
}

describe('holding a row', () => {
  test('a hold of 500 ms opens once (499 ms does not), and the click that ends it is stopped', () => {
    const { press, opened } = gesture();
    press.pointerDown(pointer());
    vi.advanceTimersByTime(HOLD_MS - 1);
    expect(opened()).toBe(0);
    // At 499 ms the finger moves exactly 10 px, which must neither drop the hold nor start it
    // over.
    press.pointerMove(pointer({ clientX: 100 + TOLERANCE_PX }));
    vi.advanceTimersByTime(1);
    expect(opened()).toBe(1);
    // Ending the pointer must not forget that the hold opened, since the click arrives only
    // afterwards.
    press.pointerEnd();
    const click = stoppable();
    press.click(click);
    expect(click).toMatchObject({ prevented: true, stopped: true });
    // The next tap is a tap again.
    press.pointerDown(pointer());
    // This press ends with no time passed, so it is a tap, and the stop used up by the earlier
    // click must not carry over.
    press.pointerEnd();
    const tap = stoppable();
    press.click(tap);
    expect(tap).toMatchObject({ prevented: false, stopped: false });
    expect(opened()).toBe(1);
  });

  test.each([
    ['lifted', (p: PressGesture) => p.pointerUp(pointer({ timeStamp: HOLD_MS / 2 }))],
    ['taken over by a scroll', (p: PressGesture) => p.pointerEnd()],
    [
      'moved past the tolerance (a swipe)',
      (p: PressGesture) => p.pointerMove(pointer({ clientY: 200 + TOLERANCE_PX + 1 })),
    ],
    [
      'joined by a second finger',
      (p: PressGesture) => p.pointerDown(pointer({ pointerId: 2, isPrimary: false })),
    ],
  ])('a press %s opens nothing and leaves its click alone', (_case, interrupt) => {
    const { press, opened } = gesture();
    press.pointerDown(pointer());
    vi.advanceTimersByTime(HOLD_MS / 2);
    interrupt(press);
    // The interruption came at 250 ms. Another 1000 ms would fire the hold timer if it were still
    // running.
    vi.advanceTimersByTime(HOLD_MS * 2);
    expect(opened()).toBe(0);
    const click = stoppable();
    press.click(click);
    expect(click.prevented).toBe(false);
  });

  test.each([
    ['a hold that wandered 10 px straight down opens the actions', 0, 10, 1],
    ['a hold that wandered 6 px across and 8 px down (10 px away) opens the actions', 6, 8, 1],
    ['a hold that wandered 10.5 px to the left is dropped', -10.5, 0, 0],
    ['a hold that wandered 8 px across and 8 px down (11.3 px away) is dropped', 8, 8, 0],
  ])('%s', (_case, dx, dy, opens) => {
    const { press, opened } = gesture();
    press.pointerDown(pointer());
    // The distance is measured in a straight line, not per axis: 6 and 8 px give 10 and pass,
    // while 8 and 8 px give 11.3 and fail, although each is under 10.
    press.pointerMove(pointer({ clientX: 100 + dx, clientY: 200 + dy }));
    vi.advanceTimersByTime(HOLD_MS);
    expect(opened()).toBe(opens);
  });

  // A busy page may run the lift's handler before the hold's timer, though the finger held on.
  test.each([
    ['held 500 ms opens the actions once and stops its click', {}, HOLD_MS, 1],
    ['held 499 ms is a tap', {}, HOLD_MS - 1, 0],
    ['held 500 ms by another pointer is a tap', { pointerId: 2 }, HOLD_MS, 0],
  ])('a lift heard before the hold timer ran: %s', (_case, lift, heldMs, opens) => {
    const { press, opened } = gesture();
    press.pointerDown(pointer({ timeStamp: 1000 }));
    // No fake time has passed, so the timer cannot have fired. Only the difference of the time
    // stamps, 1500 - 1000 = 500, tells that the finger held long enough, and only a lift by the
    // pointer that pressed counts.
    press.pointerUp(pointer({ ...lift, timeStamp: 1000 + heldMs }));
    expect(opened()).toBe(opens);
    const click = stoppable();
    press.click(click);
    expect(click.prevented).toBe(opens === 1);
    // A lift that opened the actions must also cancel the timer, which would otherwise open them a
    // second time here.
    vi.advanceTimersByTime(HOLD_MS * 2);
    expect(opened()).toBe(opens);
  });

  test('a lift after a hold dropped by a swipe opens nothing, however late', () => {
    const { press, opened } = gesture();
    press.pointerDown(pointer({ timeStamp: 0 }));
    press.pointerMove(pointer({ clientY: 200 + TOLERANCE_PX + 1, timeStamp: 100 }));
    // The stamps are 1000 ms apart, but the move at 100 ms already ended the hold, so the lift has
    // nothing to complete.
    press.pointerUp(pointer({ timeStamp: HOLD_MS * 2 }));
    expect(opened()).toBe(0);
  });

  test('a hold whose pointer was lifted on the sheet leaves the next keyboard tap alone', () => {
    const { press } = gesture();
    press.pointerDown(pointer());
    vi.advanceTimersByTime(HOLD_MS);
    // The sheet covered the row, so the hold's own click never came; Enter taps the row.
    press.keyDown(stoppable({ key: 'Enter' }));
    const enter = stoppable();
    // The key press has cleared the stop left waiting by the hold. Without that, the click made by
    // Enter would be swallowed.
    press.click(enter);
    expect(enter.prevented).toBe(false);
  });

  test('another pointer moving does not drop the press', () => {
    const { press, opened } = gesture();
    press.pointerDown(pointer());
    // The move is 300 px, far past the tolerance, but it belongs to pointer 7 and the press to
    // pointer 1.
    press.pointerMove(pointer({ pointerId: 7, clientX: 400 }));
    vi.advanceTimersByTime(HOLD_MS);
    expect(opened()).toBe(1);
  });

  test('a secondary mouse button starts no hold', () => {
    const { press, opened } = gesture();
    press.pointerDown(pointer({ button: 2 }));
    vi.advanceTimersByTime(HOLD_MS);
    expect(opened()).toBe(0);
  });
});

describe("the browser's context menu and the keyboard", () => {
  test('a right click opens the actions and keeps the browser menu away', () => {
    const { press, opened } = gesture();
    press.pointerDown(pointer({ button: 2 }));
    const menu = stoppable();
    // Button 2 started no hold, so this event alone has to open the actions.
    press.contextMenu(menu);
    expect(menu.prevented).toBe(true);
    expect(opened()).toBe(1);
  });

  test("a long touch opens once, whether the hold timer or the browser's menu event comes first", () => {
    const timerFirst = gesture();
    timerFirst.press.pointerDown(pointer());
    vi.advanceTimersByTime(HOLD_MS);
    const late = stoppable();
    timerFirst.press.contextMenu(late);
    // The browser menu is kept away even when the actions are already open; only the second
    // opening is skipped.
    expect(late.prevented).toBe(true);
    expect(timerFirst.opened()).toBe(1);

    const menuFirst = gesture();
    menuFirst.press.pointerDown(pointer());
    vi.advanceTimersByTime(HOLD_MS - 100);
    menuFirst.press.contextMenu(stoppable());
    // The menu event opened the actions at 400 ms. The timer due at 500 ms would fire in this
    // stretch if the event had not cancelled it.
    vi.advanceTimersByTime(HOLD_MS);
    expect(menuFirst.opened()).toBe(1);
    const click = stoppable();
    menuFirst.press.click(click);
    // Opening through the menu event during a touch also marks the coming click to be stopped, as
    // the timer does.
    expect(click.prevented).toBe(true);
  });

  test.each([
    ['the context-menu key', 'ContextMenu', false],
    ['Shift+F10', 'F10', true],
  ])(
    '%s opens the actions once, though the browser follows with its menu event',
    (_name, key, shiftKey) => {
      const { press, opened } = gesture();
      const down = stoppable({ key, shiftKey });
      press.keyDown(down);
      expect(down.prevented).toBe(true);
      // The key press itself opened the actions, so the menu event that follows must not open them
      // again.
      press.contextMenu(stoppable());
      expect(opened()).toBe(1);
      // Enter still taps the row.
      const enterClick = stoppable();
      // No pointer was down, so no click is owed to the opening, and the next one must pass.
      press.click(enterClick);
      expect(enterClick.prevented).toBe(false);
    },
  );

  test('F10 alone and other keys are left to the browser', () => {
    const { press, opened } = gesture();
    for (const key of ['F10', 'Enter', ' ']) {
      // Without Shift, F10 is an ordinary key, so its default action has to stay.
      const down = stoppable({ key });
      press.keyDown(down);
      expect(down.prevented).toBe(false);
    }
    expect(opened()).toBe(0);
  });
});
