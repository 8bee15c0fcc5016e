/**
 * Draws the installed app's pictures from its one source image, `www/favicon.svg` (a full square
 * of the theme colour behind white artwork), in headless Chromium:
 *
 * - the web app's icons: the plain icon at 192 and 512 px (transparent corners), and a maskable
 *   one at 512 px and the home-screen icon at 180 px, whose image sits inside the safe circle on
 *   a full-bleed background of the theme colour, so that any mask the system applies keeps all
 *   of it;
 * - the Android app's face below `android/app/src/main/res/` (see `build/android-face.ts`): the
 *   legacy square and round launcher icons, the adaptive icon's foreground and monochrome layers
 *   (on the theme colour as its background), the launch screens, and the theme colours of the
 *   bars and the launch screen. The template's pictures it replaces go.
 *
 * The files are committed; run `npm run icons` again after changing the source image.
 */
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Browser } from '@playwright/test';
import { launchChromium } from '../bench/support/bench-kit';
import { MANIFEST_ICONS, THEME_COLOR, TOUCH_ICON, type AppIcon } from '../build/app-icons';
import {
  ANDROID_PICTURES,
  ANDROID_TEXTS,
  ANDROID_UNUSED,
  type AndroidPicture,
} from '../build/android-face';

const SOURCE = 'www/favicon.svg';
const ANDROID_RES = 'android/app/src/main/res';
/** The maskable icon's image fills this share of its side (the safe circle's diameter is 80 %). */
const MASKABLE_SCALE = 0.8;
/**
 * The source image's side in an adaptive layer: 72 of its 108 dp, so that the artwork (about 44
 * of the image's 64 units wide and 34 high) stays inside the 66 dp circle every mask keeps.
 */
const LAYER_SCALE = 72 / 108;
/** The round icon's artwork fills this share of the circle. */
const ROUND_SCALE = 0.9;
/** The launch screen's icon: this share of the screen's shorter side. */
const SPLASH_SCALE = 0.3;

const svg = await readFile(SOURCE, 'utf8');

/** The source image's background: a shape covering its whole view box. */
const viewBox = /viewBox="0 0 (\d+) (\d+)"/.exec(svg);
if (!viewBox) {
  throw new Error(`${SOURCE} needs a view box starting at 0 0`);
}
const [, boxWidth, boxHeight] = viewBox;
const background = new RegExp(`<rect width="${boxWidth}" height="${boxHeight}"[^>]*/>`);
if (!background.test(svg)) {
  throw new Error(`${SOURCE} must start with a rect of its whole view box, its background`);
}
/** The artwork alone, without its background square. */
const artwork = svg.replace(background, '');
/**
 * The artwork as one shape for themed icons: what is white is kept, every other colour is cut
 * out of it (the dots become holes), through a mask of the artwork's own shapes.
 */
const monochrome = (() => {
  const shapes = artwork.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const masked = shapes.replace(/fill="([^"]+)"/g, (_, fill: string) =>
    /^#fff(fff)?$/i.test(fill) ? 'fill="#fff"' : 'fill="#000"',
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${boxWidth} ${boxHeight}">` +
    `<mask id="kept" maskUnits="userSpaceOnUse" x="0" y="0" width="${boxWidth}" height="${boxHeight}">${masked}</mask>` +
    `<rect width="${boxWidth}" height="${boxHeight}" fill="#fff" mask="url(#kept)"/></svg>`
  );
})();

const dataUrl = (image: string) =>
  `data:image/svg+xml;base64,${Buffer.from(image).toString('base64')}`;

/** A page of `width` by `height` px: `image` centred at `side` px on `backdrop`. */
function pageOf(
  width: number,
  height: number,
  image: string,
  side: number,
  backdrop: string,
): string {
  return `<!doctype html><html><body style="margin:0;width:${width}px;height:${height}px;
    display:grid;place-items:center;background:transparent">
    <div style="position:fixed;inset:0;${backdrop}"></div>
    <img style="position:relative" src="${dataUrl(image)}" width="${side}" height="${side}" /></body></html>`;
}

function webIconPage(icon: AppIcon): string {
  const maskable = icon.purpose === 'maskable';
  const side = icon.size * (maskable ? MASKABLE_SCALE : 1);
  return `<!doctype html><html><body style="margin:0;width:${icon.size}px;height:${icon.size}px;
    display:grid;place-items:center;background:${maskable ? THEME_COLOR : 'transparent'}">
    <img src="${dataUrl(svg)}" width="${side}" height="${side}" /></body></html>`;
}

function androidPage({ width, height, art }: AndroidPicture): string {
  const short = Math.min(width, height);
  switch (art) {
    case 'icon':
      return pageOf(width, height, svg, short, '');
    case 'round':
      return pageOf(
        width,
        height,
        artwork,
        short * ROUND_SCALE,
        `background:${THEME_COLOR};border-radius:50%`,
      );
    case 'foreground':
      return pageOf(width, height, artwork, short * LAYER_SCALE, '');
    case 'monochrome':
      return pageOf(width, height, monochrome, short * LAYER_SCALE, '');
    case 'splash':
      return pageOf(width, height, svg, short * SPLASH_SCALE, `background:${THEME_COLOR}`);
  }
}

async function draw(
  browser: Browser,
  path: string,
  width: number,
  height: number,
  html: string,
): Promise<void> {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.setContent(html);
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  await mkdir(dirname(path), { recursive: true });
  await page.screenshot({ path, omitBackground: true });
  await page.close();
  console.log(`wrote ${path} (${width}x${height})`);
}

const browser = await launchChromium();
try {
  for (const icon of [...MANIFEST_ICONS, TOUCH_ICON]) {
    await draw(browser, `www/${icon.src}`, icon.size, icon.size, webIconPage(icon));
  }
  for (const picture of ANDROID_PICTURES) {
    const { path, width, height } = picture;
    await draw(browser, join(ANDROID_RES, path), width, height, androidPage(picture));
  }
} finally {
  await browser.close();
}
for (const [path, text] of Object.entries(ANDROID_TEXTS)) {
  await writeFile(join(ANDROID_RES, path), text);
  console.log(`wrote ${join(ANDROID_RES, path)}`);
}
for (const path of ANDROID_UNUSED) {
  await rm(join(ANDROID_RES, path), { force: true });
}
