const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** How many frames a rehearsal stays: the first styles and lays it out, then its parts' own. */
const REHEARSAL_FRAMES = 3;

/** Resolves once the frames a rehearsal stays for have been drawn. */
export async function rehearsalFrames(): Promise<void> {
  for (let frame = 0; frame < REHEARSAL_FRAMES; frame += 1) {
    await nextFrame();
  }
}

/**
 * Rehearses a screen: draws `element` laid out but out of sight and out of reach for a few
 * frames, then takes it away. It is never seen, tapped, focused or read by a screen reader, and
 * it lies in a closed shadow root of its own, so that nothing looking through the page for the
 * app's dialogs finds it; drawn, its code has run and its icons are ready, so that the real
 * screen's first showing costs only its own content.
 */
export async function rehearseOutOfSight(element: HTMLElement): Promise<void> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText =
    'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict';
  element.style.setProperty('display', 'block', 'important');
  host.attachShadow({ mode: 'closed' }).append(element);
  (document.querySelector('ion-app') ?? document.body).append(host);
  try {
    await rehearsalFrames();
  } finally {
    host.remove();
  }
}
