import { expect, type Page, test } from '@playwright/test';
import { recordOverlayEvents, waitForOverlayEvent } from './support/a11y';
import { refuseOutside } from './support/loopback';
import { openApp, SLIDE, slide } from './support/home';

/** What the first frame that draws a screen's motion shows of it, and when the click was handled. */
interface FirstMotion {
  readonly clickAt: number;
  readonly motions: readonly { readonly start: number | null; readonly at: number }[];
}

/**
 * In the page: from now on, looks inside every frame (once its callbacks, style and layout have
 * run, before it paints) for the first one that draws an animation inside the element `host` or
 * its shadow root, and keeps what that frame shows of them, beside the time the next click was
 * handled.
 */
function watchFirstMotion(host: string): void {
  const w = window as unknown as { firstMotion: Promise<FirstMotion> };
  let clickAt = Number.NaN;
  document.addEventListener('click', () => (clickAt = performance.now()), {
    capture: true,
    once: true,
  });
  w.firstMotion = new Promise((resolve) => {
    const drawn = (): boolean => {
      const screen = document.querySelector(host);
      const animations = screen
        ? [
            screen,
            ...screen.querySelectorAll('*'),
            ...(screen.shadowRoot?.querySelectorAll('*') ?? []),
          ].flatMap((element) => element.getAnimations())
        : [];
      if (animations.length > 0) {
        resolve({
          clickAt,
          motions: animations.map((animation) => ({
            start: animation.startTime === null ? null : Number(animation.startTime),
            at: Number(animation.currentTime),
          })),
        });
      }
      return animations.length > 0;
    };
    const eachFrame = () =>
      requestAnimationFrame(() => {
        // A new observation reports in this frame, after its callbacks, style and layout.
        const inFrame = new ResizeObserver(() => {
          inFrame.disconnect();
          if (!drawn()) {
            eachFrame();
          }
        });
        inFrame.observe(document.documentElement);
      });
    eachFrame();
  });
}

/**
 * The opening motion of `host` is timed from the click: in the first frame that draws it, it has
 * its start already, at the frame of the click's task (not left for that frame to give it one,
 * which draws it at its start and moves it only at the next).
 */
async function expectMotionFromClick(page: Page, host: string, click: () => Promise<void>) {
  await page.evaluate(watchFirstMotion, host);
  await click();
  const { clickAt, motions } = await page.evaluate(
    () => (window as unknown as { firstMotion: Promise<FirstMotion> }).firstMotion,
  );
  expect(motions.length).toBeGreaterThan(0);
  for (const { start, at } of motions) {
    expect(start).not.toBeNull();
    expect(clickAt - Number(start)).toBeGreaterThanOrEqual(0);
    expect(clickAt - Number(start)).toBeLessThan(100);
    expect(at).toBeGreaterThanOrEqual(0);
  }
}

async function openMenu(page: Page) {
  await slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

test.describe('the side menu', () => {
  test('shows its header, More Apps and About with the name, icons first; no Logout signed out', async ({
    page,
  }) => {
    await openApp(page);
    const menu = await openMenu(page);
    const rows = menu.locator('ion-list > *');
    await expect(rows).toHaveText(['Menu', 'More Apps', 'About Chatterbox Zephyr Quillon']);
    const items = menu.locator('ion-item');
    expect(
      await items
        .locator('ion-icon')
        .evaluateAll((icons) => icons.map((i) => i.getAttribute('name'))),
    ).toEqual(['add', 'book']);
    for (const item of await items.all()) {
      const icon = await item.locator('ion-icon').boundingBox();
      const label = await item.locator('ion-label').boundingBox();
      expect(icon && label && icon.x + icon.width <= label.x).toBe(true);
    }
    await expect(menu.getByText('Logout')).toHaveCount(0);
    await expect(menu.locator('ion-item-divider')).toHaveCount(0);
  });

  test('a tap beside the open menu closes it and reaches nothing behind it', async ({ page }) => {
    await recordOverlayEvents(page);
    await openApp(page);
    // A control of the page that lies beside the open menu, on the right.
    const box = await page.locator('.home-page .fab--end .fab-button').boundingBox();
    expect(box && box.x > 320).toBe(true);
    const menu = await openMenu(page);
    await waitForOverlayEvent(page, 'ionDidOpen');
    await page.evaluate(() => {
      const w = window as unknown as { pageTaps: number };
      w.pageTaps = 0;
      document.querySelector('#home-main')?.addEventListener('click', () => (w.pageTaps += 1), {
        capture: true,
      });
    });
    await page.mouse.click((box?.x ?? 0) + 10, (box?.y ?? 0) + 10);
    await expect(menu).not.toHaveClass(/show-menu/);
    expect(await page.evaluate(() => (window as unknown as { pageTaps: number }).pageTaps)).toBe(0);
    await expect(slide(page, SLIDE.home)).toHaveClass(/home-slide--active/);
  });

  test('More Apps closes the menu and opens the developer page', async ({ page, context }) => {
    const refused = await refuseOutside(context);
    await openApp(page);
    const menu = await openMenu(page);
    const popup = context.waitForEvent('page');
    await menu.getByText('More Apps').click();
    const opened = await popup;
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect.poll(() => refused).toContain('https://example.org/quillonworks/apps');
    expect(opened.url()).toMatch(
      /^(https:\/\/example\.org\/quillonworks\/apps|about:blank|chrome-error:.*)$/,
    );
    expect(refused.every((url) => url.startsWith('https://example.org/quillonworks/apps'))).toBe(
      true,
    );
  });

  test('the menu and About each move from the first frame that draws them, timed from the click', async ({
    page,
  }) => {
    await recordOverlayEvents(page);
    await openApp(page);
    // Once their code has come (a second after the start), as a person taps them.
    await expect
      .poll(
        () =>
          page.evaluate(() => ['ion-menu', 'about-view'].every((name) => customElements.get(name))),
        {
          timeout: 20_000,
        },
      )
      .toBe(true);
    const menu = page.locator('ion-menu');
    await expectMotionFromClick(page, 'ion-menu', () =>
      slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' }).click(),
    );
    await waitForOverlayEvent(page, 'ionDidOpen');
    await expectMotionFromClick(page, 'ion-modal', () =>
      menu.locator('ion-item', { hasText: 'About' }).click(),
    );
    await expect(page.getByRole('dialog', { name: 'About' })).toBeFocused();
  });

  test('About shows version, version code and 201 tracks, and closes to the home screen as it was', async ({
    page,
  }) => {
    await openApp(page);
    const menu = await openMenu(page);
    await menu.getByText('About Chatterbox Zephyr Quillon').click();
    const about = page.locator('ion-modal about-view');
    await expect(about.locator('ion-title')).toHaveText('About');
    await expect(about.locator('ion-content p')).toHaveText([
      '',
      'Version: 1.12.1',
      'Version Code: 1012001',
      'Audio track Count: 201',
    ]);
    await expect(about.locator('ion-content p b')).toHaveText(['1.12.1', '1012001', '201']);
    await expect(menu).not.toHaveClass(/show-menu/);
    await about.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(slide(page, SLIDE.home)).toHaveClass(/home-slide--active/);
    await expect(slide(page, SLIDE.home)).toBeInViewport({ ratio: 0.9 });
  });
});
