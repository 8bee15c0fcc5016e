/**
 * Takes the screenshots shown in docs/screenshots.md from the built app (`vite build` first; the
 * npm script does) in headless Chromium: the Home slide and the first category slide at a phone's,
 * a tablet's and a desktop's size, in the light and the dark theme. Files are named
 * `<slide>-<size>-<theme>.png`.
 */
import type { Browser } from '@playwright/test';
import { launchChromium, serveBuild } from '../bench/support/bench-kit';

const OUT = 'docs/screenshots';

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
  { name: 'desktop', width: 1440, height: 900 },
] as const;

const THEMES = ['light', 'dark'] as const;

async function shoot(
  browser: Browser,
  origin: string,
  size: (typeof SIZES)[number],
  theme: (typeof THEMES)[number],
): Promise<string[]> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    colorScheme: theme,
    reducedMotion: 'reduce',
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 10_000 });
    await page.locator('section[data-slide="4"] .rows').waitFor({ state: 'attached' });
    const home = `${OUT}/home-${size.name}-${theme}.png`;
    await page.screenshot({ path: home });
    await page.locator('.home-pager__dot').nth(4).click();
    await page.locator('section[data-slide="4"].home-slide--active').waitFor();
    const category = `${OUT}/category-${size.name}-${theme}.png`;
    await page.screenshot({ path: category });
    return [home, category];
  } finally {
    await context.close();
  }
}

const { server, origin } = await serveBuild();
const browser = await launchChromium();
try {
  for (const size of SIZES) {
    for (const theme of THEMES) {
      const written = await shoot(browser, origin, size, theme);
      console.log(`wrote ${written.join(' and ')}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
