/**
 * Takes the README's screenshots from the built app (`vite build` first; the npm script does) in
 * headless Chromium at a phone's size: the Home slide and the first category slide.
 */
import { launchChromium, phoneContext, serveBuild } from '../bench/support/bench-kit';

const OUT = 'docs/screenshots';

const { server, origin } = await serveBuild();
const browser = await launchChromium();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.locator('#splash').waitFor({ state: 'detached', timeout: 10_000 });
  await page.locator('section[data-slide="4"] .rows').waitFor({ state: 'attached' });
  await page.screenshot({ path: `${OUT}/home.png` });
  await page.locator('.home-pager__dot').nth(4).click();
  await page.locator('section[data-slide="4"].home-slide--active').waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${OUT}/category.png` });
  console.log(`wrote ${OUT}/home.png and ${OUT}/category.png`);
} finally {
  await browser.close();
  await server.close();
}
