import { expect, type Page } from '@playwright/test';
import { modeIndicator, SLIDE, slide } from './home';

/** The slide of the bundled category "Greetings". */
export const GREETINGS = SLIDE.firstCategory + 2;
/** The fragment of the link to "Good morning, sunshine" in "Greetings". */
export const MORNING_FRAGMENT = '#/Greetings/1514822718124';

/** Opens a link cold: a fresh page, and waits for the splash to go. */
export async function openLink(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 });
}

/** "Good morning, sunshine" is on the active slide, scrolled into view and marked, not played. */
export async function expectMarkedMorning(page: Page): Promise<void> {
  await expect(slide(page, GREETINGS)).toHaveClass(/home-slide--active/);
  const row = slide(page, GREETINGS).locator('button.row[aria-current="true"]');
  await expect(row).toHaveText('Good morning, sunshine');
  await expect(row).toHaveClass(/row--linked/);
  await expect(row).toBeInViewport();
  // Shown, never played.
  await expect(modeIndicator(page, GREETINGS)).toHaveText('0');
}
