/**
 * Draws the installed app's icons from its one source image, `www/favicon.svg`, in headless
 * Chromium: the plain icon at 192 and 512 px (transparent corners), and a maskable one at 512 px
 * and the home-screen icon at 180 px, whose image sits inside the safe circle on a full-bleed
 * background of the theme colour, so that any mask the system applies keeps all of it.
 * The PNGs are committed; run `npm run icons` again after changing the source image.
 */
import { readFile } from 'node:fs/promises';
import { launchChromium } from '../bench/support/bench-kit';
import { MANIFEST_ICONS, THEME_COLOR, TOUCH_ICON, type AppIcon } from '../build/app-icons';

const SOURCE = 'www/favicon.svg';
/** The maskable icon's image fills this share of its side (the safe circle's diameter is 80 %). */
const MASKABLE_SCALE = 0.8;

const svg = await readFile(SOURCE, 'utf8');
const dataUrl = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

function pageFor(icon: AppIcon): string {
  const scale = icon.purpose === 'maskable' ? MASKABLE_SCALE : 1;
  const background = icon.purpose === 'maskable' ? THEME_COLOR : 'transparent';
  const side = icon.size * scale;
  return `<!doctype html><html><body style="margin:0;width:${icon.size}px;height:${icon.size}px;
    display:grid;place-items:center;background:${background}">
    <img src="${dataUrl}" width="${side}" height="${side}" /></body></html>`;
}

const browser = await launchChromium();
try {
  for (const icon of [...MANIFEST_ICONS, TOUCH_ICON]) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    await page.setContent(pageFor(icon));
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    await page.screenshot({ path: `www/${icon.src}`, omitBackground: true });
    await page.close();
    console.log(
      `wrote www/${icon.src} (${icon.size} px${icon.purpose ? `, ${icon.purpose}` : ''})`,
    );
  }
} finally {
  await browser.close();
}
