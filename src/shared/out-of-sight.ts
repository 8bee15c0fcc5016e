const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** How many frames a rehearsed element stays: the first styles and lays it out, then its parts' own. */
const REHEARSAL_FRAMES = 3;

/**
 * Rehearses a screen: shows `element` (already in the page, or put into `parent`) laid out but
 * out of sight and out of reach for a few frames, then takes it away. Hidden, it is never seen,
 * tapped, focused or read by a screen reader; drawn, its code has run and its styles and icons
 * are ready, so that the real screen's first showing costs only its own content.
 */
export async function rehearseOutOfSight(element: HTMLElement, parent?: Element): Promise<void> {
  element.style.setProperty('display', 'block', 'important');
  element.style.setProperty('visibility', 'hidden', 'important');
  element.style.setProperty('position', 'fixed');
  element.style.setProperty('inset', '0');
  element.setAttribute('aria-hidden', 'true');
  parent?.append(element);
  try {
    for (let frame = 0; frame < REHEARSAL_FRAMES; frame += 1) {
      await nextFrame();
    }
  } finally {
    element.remove();
  }
}
