/*
 * Opens each overlay twice, once with the system asking for less motion and once without, and
 * compares how long the page's animations run. The media preference is set before the app opens,
 * the watcher starts before the overlay does, and the durations are read after a fixed wait. The
 * watcher keeps its map on the page's `window`, so a page load after it starts would lose what it
 * noted.
 */
import { expect, type Page, test } from '@playwright/test';
import { goToSlide, openApp, SLIDE, slide } from './support/home';

/**
 * Starts watching every animation of the page from now on: each frame, what `getAnimations()`
 * of the document and of every shadow root holds is noted with how long it runs.
 */
async function watchAnimations(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const seen = new Map<Animation, number>();
    (window as unknown as { animationsSeen: Map<Animation, number> }).animationsSeen = seen;
    // Gathered anew on each frame, so a shadow root attached after the watch began is looked into
    // as well.
    const roots = (): DocumentOrShadowRoot[] => [
      document,
      ...[...document.querySelectorAll('*')].flatMap((element) =>
        element.shadowRoot ? [element.shadowRoot] : [],
      ),
    ];
    const look = () => {
      for (const animation of roots().flatMap((root) => root.getAnimations())) {
        const duration = Number(animation.effect?.getComputedTiming().duration ?? 0);
        // Keyed by the animation object, so one that spans many frames counts once, with its
        // longest duration: 0 and later 300 leaves 300.
        seen.set(animation, Math.max(duration, seen.get(animation) ?? 0));
      }
      requestAnimationFrame(look);
    };
    look();
  });
  // Only the numbers are handed back, since `Animation` objects cannot be carried out of the page.
  return () =>
    page.evaluate(() => [
      ...(window as unknown as { animationsSeen: Map<Animation, number> }).animationsSeen.values(),
    ]);
}

const OVERLAYS: readonly {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'the side menu',
    open: async (page) => {
      await slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    },
  },
  {
    name: "a clip's action sheet",
    open: async (page) => {
      await goToSlide(page, SLIDE.firstCategory);
      await slide(page, SLIDE.firstCategory)
        .getByRole('button', { name: 'Once upon a time' })
        .click({ button: 'right' });
      await expect(
        page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }),
      ).toBeVisible();
    },
  },
];

test.describe('reduced motion', () => {
  for (const overlay of OVERLAYS) {
    test(`${overlay.name} opens without animating when the system asks for less motion`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openApp(page);
      const animations = await watchAnimations(page);
      await overlay.open(page);
      // Long enough for any opening animation to have begun and ended.
      await page.waitForTimeout(600);
      const seen = await animations();
      // With nothing seen, the filter below would be empty too and pass without proof.
      expect(seen.length).toBeGreaterThan(0);
      expect(seen.filter((duration) => duration > 0)).toEqual([]);
    });

    test(`${overlay.name} animates as it opens otherwise`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      await openApp(page);
      const animations = await watchAnimations(page);
      await overlay.open(page);
      await page.waitForTimeout(600);
      expect((await animations()).some((duration) => duration > 0)).toBe(true);
    });
  }
});
