/** What the browser benchmarks share: the built app served on loopback, Chromium, and statistics. */
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { createServer } from 'node:net';
import { preview, type PreviewServer } from 'vite';
import { findChromium } from '../../tests/e2e/support/find-chromium';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Serves `dist/` (run `vite build` first) on a free loopback port. */
export async function serveBuild(): Promise<{ server: PreviewServer; origin: string }> {
  const port = await freePort();
  const server = await preview({
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { server, origin: `http://127.0.0.1:${port}` };
}

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs],
  });
}

export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil(share * sorted.length));
  return sorted[rank - 1] ?? Number.NaN;
}

export const median = (values: readonly number[]) => percentile(values, 0.5);

export const round = (ms: number) => Math.round(ms * 10) / 10;

/**
 * A fresh phone-sized profile. Functions handed to `page.evaluate` are compiled by the
 * benchmark's own TypeScript loader, which may wrap them in a naming helper the page lacks.
 */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  return context;
}
