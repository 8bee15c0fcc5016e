import { expect, test } from '@playwright/test';
import { fab, goToSlide, LONG_CLIP, modeIndicator, openApp, SLIDE, slide } from './support/home';

/** The indicator is a clear toolbar button: it shows no fill of its own. */
const CLEAR = 'rgba(0, 0, 0, 0)';
/** Highlighted, it stands on a pill in the card colour of the light theme. */
const PILL = 'rgb(255, 255, 255)';

test('the mode indicator stays a clear toolbar button, on a pill while highlighted', async ({
  page,
}) => {
  await openApp(page);
  await goToSlide(page, SLIDE.firstCategory);
  const indicator = modeIndicator(page, SLIDE.firstCategory);
  await expect(indicator).toHaveCSS('background-color', CLEAR);

  await slide(page, SLIDE.firstCategory).getByRole('button', { name: LONG_CLIP }).click();
  await expect(indicator).toHaveClass(/mode-indicator--playing/);
  await expect(indicator).toHaveClass(/\btoolbar-button\b/);
  await expect(indicator).toHaveCSS('background-color', PILL);
  await expect(indicator.locator('.mode-indicator__count')).toHaveCSS('color', 'rgb(194, 24, 91)');

  await fab(page, 'Stop').click();
  await expect(indicator).toHaveText('0');
  await expect(indicator).not.toHaveClass(/mode-indicator--playing/);
  await expect(indicator).toHaveClass(/\btoolbar-button\b/);
  await expect(indicator).toHaveCSS('background-color', CLEAR);
});
