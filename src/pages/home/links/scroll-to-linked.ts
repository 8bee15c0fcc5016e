/** The part of the list element (the virtualizer) used to bring a row into view. */
interface RowList extends HTMLElement {
  readonly updateComplete: Promise<boolean>;
  element(index: number): { scrollIntoView(options?: ScrollIntoViewOptions): void } | undefined;
}

/** The list of tracks on slide `slide`, once it is in the page (a frame after the first paint). */
export function rowListOf(root: ParentNode, slide: number): RowList | undefined {
  const list = root.querySelector<RowList>(`section[data-slide="${slide}"] lit-virtualizer`);
  return list && typeof list.element === 'function' ? list : undefined;
}

/**
 * Scrolls the row at `index` to the middle of the list's view, through the list's own scrolling
 * (most rows are not in the page), once the list has drawn itself.
 */
export async function scrollRowIntoView(list: RowList, index: number): Promise<void> {
  await list.updateComplete;
  list.element(index)?.scrollIntoView({ block: 'center', behavior: 'instant' });
}
