/**
 * Start-up: how long the built app takes from navigation to its main content being painted (the
 * Home slide's title and the Random button, by the browser's element timing), against a static page holding a snapshot of that
 * same content's DOM and CSS, loaded from the same server in the same run. The splash screen,
 * which by design stays 3000 ms after loading, is left out: what is timed is the content under it.
 * Run `vite build` first (the npm script does). The last line is one JSON object of medians.
 */
import { writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  launchChromium,
  median,
  percentile,
  phoneContext,
  round,
  serveBuild,
} from './support/bench-kit';

const LOADS = Number(process.env.STARTUP_LOADS ?? 20);
const SNAPSHOT = 'startup-snapshot.html';

/**
 * Resolves, in the page, with the time since navigation at which the Home slide's title and the
 * Random button were first painted, as the browser's element timing reports it (both pages mark
 * the two with `elementtiming`).
 */
async function paintedAt(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        setTimeout(() => reject(new Error('The main content was not painted within 10 s')), 10_000);
        const painted = new Map<string, number>();
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            identifier: string;
            renderTime: number;
          })[]) {
            painted.set(entry.identifier, entry.renderTime);
          }
          const title = painted.get('home-title');
          const random = painted.get('random-button');
          if (title !== undefined && random !== undefined) {
            resolve(Math.max(title, random));
          }
        }).observe({ type: 'element', buffered: true });
      }),
  );
}

/** The app's main content as static markup: shadow roots declared inline, their styles inlined. */
async function snapshot(page: Page): Promise<string> {
  return page.evaluate(() => {
    const roots: ShadowRoot[] = [];
    const walk = (node: Document | ShadowRoot) => {
      node.querySelectorAll('*').forEach((element) => {
        if (element.shadowRoot) {
          roots.push(element.shadowRoot);
          walk(element.shadowRoot);
        }
      });
    };
    walk(document);
    const cssOf = (sheets: Iterable<CSSStyleSheet>) =>
      [...sheets]
        .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
        .join('\n');
    for (const root of roots) {
      const style = document.createElement('style');
      style.textContent = cssOf(root.adoptedStyleSheets);
      root.prepend(style);
    }
    const pageStyle = document.createElement('style');
    pageStyle.textContent = cssOf([...document.styleSheets, ...document.adoptedStyleSheets]);
    document.head.append(pageStyle);
    document.querySelectorAll('link[rel="stylesheet"], script, #splash').forEach((e) => e.remove());
    const html = (
      document.documentElement as HTMLElement & {
        getHTML(options: { shadowRoots: ShadowRoot[] }): string;
      }
    ).getHTML({ shadowRoots: roots });
    return `<!doctype html><html lang="en">${html}</html>`;
  });
}

const { server, origin } = await serveBuild();
const browser = await launchChromium();
const snapshotPath = join('dist', SNAPSHOT);

async function timeLoads(path: string): Promise<number[]> {
  const times: number[] = [];
  for (let load = 0; load < LOADS + 1; load += 1) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${origin}${path}`, { waitUntil: 'commit' });
    const at = await paintedAt(page);
    // The first load warms the server and the browser's caches alike for both pages.
    if (load > 0) {
      times.push(at);
    }
    await context.close();
  }
  return times;
}

try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  // The snapshot holds every slide filled in, not only the first frame's Home slide.
  await page.locator('section[data-slide="4"] .rows').waitFor({ state: 'attached' });
  writeFileSync(snapshotPath, await snapshot(page));
  await context.close();

  const app = await timeLoads('/');
  const snapshotTimes = await timeLoads(`/${SNAPSHOT}`);
  const appMs = round(median(app));
  const staticMs = round(median(snapshotTimes));
  console.log(`loads: ${LOADS} each, viewport 390x844`);
  console.log(`app:    median ${appMs} ms, p95 ${round(percentile(app, 0.95))} ms`);
  console.log(`static: median ${staticMs} ms, p95 ${round(percentile(snapshotTimes, 0.95))} ms`);
  console.log(
    JSON.stringify({ app_ms: appMs, static_ms: staticMs, ratio: round(appMs / staticMs) }),
  );
} finally {
  rmSync(snapshotPath, { force: true });
  await browser.close();
  await server.close();
}
