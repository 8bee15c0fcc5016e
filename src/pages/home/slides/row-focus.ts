import { columnsFor, rowForKey } from './row-grid';
import type { RowList } from './rows';

const ROW = '[aria-posinset]';
/** How long a row far off may take to be drawn before the focus gives up on it, in frames. */
const DRAW_FRAMES = 60;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The place (from 0) of a drawn row, from its `aria-posinset`. */
const placeOf = (row: Element) => Number(row.getAttribute('aria-posinset')) - 1;

function drawnRow(list: ParentNode, index: number): Element | null {
  return list.querySelector(`${ROW}[aria-posinset="${index + 1}"]`);
}

function focusTarget(row: Element): HTMLElement | null {
  return row.matches('.row') ? (row as HTMLElement) : row.querySelector<HTMLElement>('.row');
}

/**
 * Puts the focus on row `index` of `list` (from 0), drawing the row first when it is far off (a
 * list keeps only the rows near its view in the page), and brings it into view. The rows carry
 * their place in the whole list (`aria-posinset`); a row's focusable part is the row itself or
 * the `.row` inside it. Resolves with whether the row took the focus: not when the list has no
 * such row, or was taken away meanwhile.
 */
export async function focusRow(list: RowList, index: number): Promise<boolean> {
  if (!drawnRow(list, index)) {
    list.element(index)?.scrollIntoView({ block: 'nearest' });
    for (let frames = 0; frames < DRAW_FRAMES && !drawnRow(list, index); frames += 1) {
      await nextFrame();
    }
  }
  const row = drawnRow(list, index);
  const target = row && list.isConnected ? focusTarget(row) : null;
  target?.focus();
  return target !== null && target.ownerDocument.activeElement === target;
}

/**
 * The keyboard in a list of rows: one Tab stop for the whole list (a roving tab index), which is
 * the row last focused, or the nearest row drawn to it when that one has scrolled away; Up and
 * Down move between rows, Home and End go to the first and the last, Page Up and Page Down go a
 * view's worth of rows, and in a list set in columns (`grid`) Left and Right move along a line.
 * Left and Right with nowhere to go in the list are left to the slides (they page them, as
 * everywhere on the slides); keys with Alt, Ctrl, Meta or Shift are left to the row.
 *
 * Bind `keydown` and `focusin` on the list element and call `drawn` whenever the list has drawn
 * another run of rows. Rows are drawn out of the Tab order (`tabindex="-1"` on their focusable
 * part, in their template); `RowFocus` gives one of them the stop.
 */
export class RowFocus {
  /** The row (from 0) that Tab comes to. */
  private stop: number;
  /** The focusable part of the drawn row that holds the tab stop, once one does. */
  private marked: HTMLElement | undefined;

  constructor(
    private readonly grid: boolean,
    stop = 0,
  ) {
    this.stop = Math.max(0, stop);
  }

  /** The list has drawn another run of rows: they are given their tab stops once in the page. */
  drawn(list: Element): void {
    queueMicrotask(() => this.markStop(list));
  }

  readonly focusin = (event: FocusEvent): void => {
    const list = event.currentTarget;
    const row = event.target instanceof Element ? event.target.closest(ROW) : null;
    if (list instanceof Element && row && list.contains(row)) {
      this.stop = placeOf(row);
      this.markStop(list);
    }
  };

  readonly keydown = (event: KeyboardEvent): void => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) {
      return;
    }
    const list = event.currentTarget as RowList;
    const row = event.target instanceof Element ? event.target.closest(ROW) : null;
    if (!row || !list.contains(row)) {
      return;
    }
    const count = Number(row.getAttribute('aria-setsize'));
    const columns = this.grid ? columnsFor(list.clientWidth) : 1;
    const rowHeight = row.getBoundingClientRect().height;
    const view = list.parentElement?.clientHeight ?? 0;
    const pageLines = rowHeight > 0 ? Math.floor(view / rowHeight) - 1 : 1;
    const from = placeOf(row);
    const to = rowForKey(event.key, from, { count, columns }, pageLines);
    if (to === undefined) {
      return;
    }
    // The list's keys: the slides and the page never see them (nor scroll for them).
    event.preventDefault();
    event.stopPropagation();
    if (to !== from) {
      void focusRow(list, to);
    }
  };

  /**
   * Gives the tab stop to the row last focused, or the drawn row nearest to it. A focused row
   * that now shows another clip (rows drawn again in place after a jump) lets the focus go, as
   * a row taken out of the page does. It runs whenever the list draws, every frame of a fling,
   * so it touches only the row that held the stop and the one that takes it: every other row
   * was drawn out of the Tab order and stays so.
   */
  private markStop(list: Element): void {
    const focused = list.ownerDocument.activeElement;
    const focusedRow = focused && list.contains(focused) ? focused.closest(ROW) : null;
    if (focusedRow && placeOf(focusedRow) !== this.stop && focused instanceof HTMLElement) {
      focused.blur();
    }
    const first = list.firstElementChild;
    const last = list.lastElementChild;
    if (!first?.matches(ROW) || !last?.matches(ROW)) {
      return;
    }
    const stop = Math.min(placeOf(last), Math.max(placeOf(first), this.stop));
    // The rows drawn are the list's children, in order; a look-up by place is the fallback.
    const guess = list.children[stop - placeOf(first)];
    const row = guess && placeOf(guess) === stop ? guess : drawnRow(list, stop);
    const target = row ? focusTarget(row) : null;
    if (target !== this.marked) {
      this.marked?.setAttribute('tabindex', '-1');
    }
    if (target && target.getAttribute('tabindex') !== '0') {
      target.setAttribute('tabindex', '0');
    }
    this.marked = target ?? undefined;
  }
}
