import type { Locator, Page } from '@playwright/test';

/** Longer than the app's hold time, so that a held row counts as a long press. */
export const HOLD_MS = 700;

async function centre(row: Locator): Promise<{ x: number; y: number }> {
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) {
    throw new Error('The row is not on the screen');
  }
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Holds the main mouse button on the row, still, then lets go. */
export async function mouseHold(page: Page, row: Locator): Promise<void> {
  const { x, y } = await centre(row);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
}

/** Holds one finger on the row, still, then lifts it, through the browser's own touch input. */
export async function touchHold(page: Page, row: Locator): Promise<void> {
  const { x, y } = await centre(row);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(HOLD_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Holds one finger on the row through the browser's gesture recognizer, as a finger on a phone
 * does: no click follows the hold.
 */
export async function gestureHold(page: Page, row: Locator): Promise<void> {
  const { x, y } = await centre(row);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeTapGesture', {
    x,
    y,
    duration: HOLD_MS,
    tapCount: 1,
    gestureSourceType: 'touch',
  });
  await cdp.detach();
}

/** A finger swipe that starts on the row and travels `dx` pixels sideways in small steps. */
export async function touchSwipe(page: Page, row: Locator, dx: number): Promise<void> {
  const { x, y } = await centre(row);
  await touchDrag(page, { x, y }, dx);
}

/**
 * A finger put down at `from` that travels `dx` pixels sideways in 12 moves 16 ms apart, then
 * lifts, through the browser's own touch input (as a phone's screen gives it).
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  dx: number,
): Promise<void> {
  const { x, y } = from;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / steps, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
