import type { RowList } from '../slides/rows';

/** The list of tracks on slide `slide`, once it is in the page (a frame after the first paint). */
export function rowListOf(root: ParentNode, slide: number): RowList | undefined {
  const list = root.querySelector<RowList>(`section[data-slide="${slide}"] lit-virtualizer`);
  return list && typeof list.element === 'function' ? list : undefined;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Scrolls the row at `index` to the middle of the list's view, through the list's own scrolling
 * (most rows are not in the page). The list can place a row only once it has laid out its first
 * rows (before that it throws), and places a row far down by an estimate until it has measured
 * the rows it drew: so it waits for the first layout (or two frames, for a list already laid
 * out), scrolls, and scrolls again after the next.
 * Then the row takes the keyboard focus (the linked row, marked `.row--linked`), so that Tab and
 * a screen reader go on from the clip the link named.
 */
export async function scrollRowIntoView(list: RowList, index: number): Promise<void> {
  for (let frames = 0; frames < 60 && !list.layoutComplete; frames += 1) {
    await nextFrame();
  }
  // A list at rest lays out no more: its promise would wait for the next layout, which the
  // scroll below is the one to cause.
  await Promise.race([list.layoutComplete, nextFrame().then(nextFrame)]);
  const scroll = () =>
    list.element(index)?.scrollIntoView({ block: 'center', behavior: 'instant' });
  scroll();
  await list.layoutComplete;
  scroll();
  list.querySelector<HTMLElement>('.row--linked')?.focus({ preventScroll: true });
}
