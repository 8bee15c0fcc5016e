/**
 * Scrolling a slide's list as a fast fling would, and where the list is afterwards. The list is
 * the slide's `.slide-content`; its rows carry their place in the whole list (`aria-posinset`
 * of `aria-setsize`).
 */
import type { Page } from '@playwright/test';

/**
 * Scrolls the list of slide `index` from its top to its end in `frames` steps, one per animation
 * frame, each step aimed at its share of the list's height as it stands then (the last at the
 * end); no step is repeated. Resolves with the duration of every frame, in ms.
 */
export function scrollInFrames(page: Page, index: number, frames: number): Promise<number[]> {
  return page.evaluate(
    async ([slide, steps]) => {
      const content = document.querySelector<HTMLElement>(
        `section[data-slide="${slide}"] .slide-content`,
      );
      if (!content) {
        throw new Error(`slide ${slide} has no list`);
      }
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const durations: number[] = [];
      let last = await frame();
      for (let step = 1; step <= steps; step += 1) {
        content.scrollTop = ((content.scrollHeight - content.clientHeight) * step) / steps;
        const now = await frame();
        durations.push(now - last);
        last = now;
      }
      return durations;
    },
    [index, frames] as const,
  );
}

/** Brings the list of slide `index` back to its top and waits for it to draw its first rows. */
export async function scrollToTop(page: Page, index: number): Promise<void> {
  const content = page.locator(`section[data-slide="${index}"] .slide-content`);
  await content.evaluate((element) => {
    element.scrollTop = 0;
  });
  await content.locator('[aria-posinset="1"]').waitFor();
  await page.waitForTimeout(500);
}

/** Where the list of slide `index` stands: its first row in view, and whether its last row is in view. */
export function listPlace(
  page: Page,
  index: number,
): Promise<{ firstInView: number; lastInView: boolean }> {
  return page.evaluate((slide) => {
    const content = document.querySelector(`section[data-slide="${slide}"] .slide-content`);
    const view = content?.getBoundingClientRect();
    const inView = [...(content?.querySelectorAll('[aria-posinset]') ?? [])].filter((row) => {
      const box = row.getBoundingClientRect();
      return view !== undefined && box.bottom > view.top && box.top < view.bottom;
    });
    const places = inView.map((row) => Number(row.getAttribute('aria-posinset')));
    return {
      firstInView: places.length > 0 ? Math.min(...places) : Number.NaN,
      lastInView: inView.some(
        (row) => row.getAttribute('aria-posinset') === row.getAttribute('aria-setsize'),
      ),
    };
  }, index);
}
