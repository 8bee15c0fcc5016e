/** What the browser benchmarks share: the built app served on loopback, Chromium, and statistics. */
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { preview, type PluginOption, type PreviewServer } from 'vite';
import { findChromium } from '../../tests/e2e/support/find-chromium';

/**
 * The loopback port of a benchmark's server: `BENCH_PORT` (default 4870, away from the ports the
 * browser tests use) plus `offset`, so that benchmarks and browser tests run side by side. A
 * benchmark takes at most the three ports from `BENCH_PORT` on.
 */
export function benchPort(offset = 0): number {
  return Number(process.env.BENCH_PORT ?? 4870) + offset;
}

/**
 * Serves a build (`dist/` unless told; run `vite build` first) on `benchPort(offset)`, with the
 * project's own server plugins and any `plugins` given.
 */
export async function serveBuild(
  options: { outDir?: string; offset?: number; plugins?: PluginOption[] } = {},
): Promise<{ server: PreviewServer; origin: string }> {
  const port = benchPort(options.offset);
  const server = await preview({
    logLevel: 'warn',
    plugins: options.plugins ?? [],
    ...(options.outDir ? { build: { outDir: options.outDir } } : {}),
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
