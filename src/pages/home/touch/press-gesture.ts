/** How long a touch or a mouse button must be held still to open a row's actions. */
export const LONG_PRESS_MS = 500;

/** How far a held pointer may wander, in CSS pixels, before the press counts as a swipe. */
export const MOVE_TOLERANCE_PX = 10;

/** What screen readers say a row with actions offers besides its tap. */
export const ACTIONS_HINT = 'Press and hold for actions';

/** The parts of a pointer event the gesture reads. */
export interface PressPointer {
  readonly pointerId: number;
  readonly isPrimary: boolean;
  /** 0 for a touch, a pen or the main mouse button. */
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  /** When the browser saw the event, in milliseconds on the page's clock. */
  readonly timeStamp: number;
}

/** The parts of a key event the gesture reads. */
export interface PressKey {
  readonly key: string;
  readonly shiftKey: boolean;
}

/** An event the gesture may stop from having its usual effect. */
export interface Stoppable {
  preventDefault(): void;
  stopImmediatePropagation(): void;
}

/** The timer functions the gesture runs on; the platform's own unless a test gives others. */
export interface GestureTimers {
  set(run: () => void, ms: number): ReturnType<typeof setTimeout>;
  clear(timer: ReturnType<typeof setTimeout>): void;
}

const PLATFORM_TIMERS: GestureTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (timer) => clearTimeout(timer),
};

/**
 * The press-and-hold gesture of one row, apart from the DOM: the row forwards its events and the
 * gesture calls `open` when the row's actions should show. The ways in:
 * - a touch, pen or main mouse button held `LONG_PRESS_MS` without moving more than
 *   `MOVE_TOLERANCE_PX`; moving further, lifting, leaving the row or the browser taking the
 *   touch over for a scroll or a swipe (`pointercancel`) drops it, so the pager still swipes from
 *   a row. The click that ends a press that opened the actions is stopped, so the row's tap
 *   action does not also run. A busy page may hear of the lift before its hold timer runs: a
 *   lift that comes `LONG_PRESS_MS` or more after the press (by the events' own times) opens the
 *   actions all the same, as the finger held that long;
 * - the browser's own context-menu gesture (right click, a long touch in a mobile browser), whose
 *   menu is suppressed; it opens the actions once even when the hold timer got there first;
 * - the context-menu key or Shift+F10 on the focused row.
 * A second finger drops the press. The gesture never runs `open` twice for one press.
 */
export class PressGesture {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private press:
    | { readonly id: number; readonly x: number; readonly y: number; readonly at: number }
    | undefined;
  /** The press opened the actions: the click that ends it is not a tap. */
  private swallowClick = false;
  /** The actions are open for this press or key: the browser's context menu event that follows is spent. */
  private swallowContextMenu = false;

  constructor(
    private readonly open: () => void,
    private readonly timers: GestureTimers = PLATFORM_TIMERS,
  ) {}

  pointerDown(event: PressPointer): void {
    this.cancel();
    this.swallowClick = false;
    this.swallowContextMenu = false;
    if (!event.isPrimary || event.button !== 0) {
      return;
    }
    this.press = { id: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp };
    this.timer = this.timers.set(() => {
      this.timer = undefined;
      this.press = undefined;
      this.swallowClick = true;
      this.fire();
    }, LONG_PRESS_MS);
  }

  pointerMove(event: PressPointer): void {
    const press = this.press;
    if (!press || event.pointerId !== press.id) {
      return;
    }
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > MOVE_TOLERANCE_PX) {
      this.cancel();
    }
  }

  /** Lifted: a hold that lasted long enough opens the actions even when its timer is still due. */
  pointerUp(event: PressPointer): void {
    const press = this.press;
    const held =
      press !== undefined &&
      event.pointerId === press.id &&
      event.timeStamp - press.at >= LONG_PRESS_MS;
    this.cancel();
    if (held) {
      this.swallowClick = true;
      this.fire();
    }
  }

  /** Cancelled by the browser (a scroll or swipe took over), or gone off the row. */
  pointerEnd(): void {
    this.cancel();
  }

  click(event: Stoppable): void {
    if (this.swallowClick) {
      this.swallowClick = false;
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  }

  contextMenu(event: Stoppable): void {
    event.preventDefault();
    if (this.swallowContextMenu) {
      this.swallowContextMenu = false;
      return;
    }
    // The browser's long touch may come before the hold timer: the actions open once.
    const pressing = this.press !== undefined;
    this.cancel();
    this.swallowClick = pressing;
    this.fire();
    this.swallowContextMenu = false;
  }

  keyDown(event: PressKey & Stoppable): void {
    // A click that follows a key press is the keyboard's own tap, never the end of a hold.
    this.swallowClick = false;
    const menuKey = event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey);
    if (!menuKey) {
      return;
    }
    event.preventDefault();
    this.cancel();
    this.fire();
  }

  /** Drops a press under way; nothing opens. */
  cancel(): void {
    if (this.timer !== undefined) {
      this.timers.clear(this.timer);
      this.timer = undefined;
    }
    this.press = undefined;
  }

  private fire(): void {
    this.swallowContextMenu = true;
    this.open();
  }
}
