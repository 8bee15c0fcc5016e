/*
 * Checks what the server hands out and what the browser makes of it: the web manifest with its
 * icons, the response headers and caching, and a session that must break no policy rule. The first
 * two tests set the server's answers against what the page itself declares, resolving each address
 * from the page or the manifest. The last one starts its watcher before the app opens, so that
 * violations during loading count too, and reads the list after the final step.
 */
import { expect, test } from '@playwright/test';
import { fab, goToSlide, LONG_CLIP, openApp, SLIDE, slide } from './support/home';
import { watchPolicyViolations } from './support/policy';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // Bytes 1 to 3 are the letters in a PNG's signature, so a body of another format fails here
  // instead of giving a meaningless size.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, the first chunk's length and type 4 each, so the width starts at
  // byte 16 and the height at byte 20. A 192 px icon gives "192x192", the form the manifest uses.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the manifest is linked, names the app and its icons, which exist at their sizes', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href ?? '', page.url());
  const response = await request.get(manifestUrl.href);
  expect(response.headers()['content-type']).toMatch(/manifest\+json|json/);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'Chatterbox Zephyr Quillon',
    short_name: 'Zephyr Quillon',
    display: 'standalone',
    theme_color: '#3b2f8f',
    background_color: '#3b2f8f',
  });
  // Start and scope are the folder the app is served from, whatever its path.
  const appFolder = new URL('./', page.url()).href;
  expect(new URL(manifest.start_url, manifestUrl).href).toBe(appFolder);
  expect(new URL(manifest.scope, manifestUrl).href).toBe(appFolder);
  const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[];
  // Both sizes must be present, in any order; further sizes are allowed.
  expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  for (const icon of icons) {
    const image = await request.get(new URL(icon.src, manifestUrl).href);
    expect(image.ok()).toBe(true);
    expect(pngSize(await image.body())).toBe(icon.sizes);
  }
});

test('the preview server sends the security headers and keeps hashed files for good', async ({
  page,
  request,
}) => {
  const headers = (await request.get('/')).headers();
  const policy = headers['content-security-policy'] ?? '';
  for (const directive of [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "connect-src 'self'",
    "frame-ancestors 'none'",
  ]) {
    // The policy is split so that whole directives are compared: "script-src 'self'
    // 'unsafe-inline'" would not pass for "script-src 'self'", as it would in a search of the full
    // text.
    expect(policy.split('; ')).toContain(directive);
  }
  expect(policy).not.toContain('unsafe-eval');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBeTruthy();
  await page.goto('/');
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Browsers ignore frame-ancestors in a meta element, so only the header can carry it. All the
  // rest must agree to the letter, order included.
  expect(`${meta}; frame-ancestors 'none'`).toBe(policy);

  const bundle = await page.locator('script[type="module"]').first().getAttribute('src');
  expect(bundle).toMatch(/\/bundle\//);
  expect((await request.get(bundle ?? '')).headers()['cache-control']).toBe(
    'public, max-age=31536000, immutable',
  );
  // These addresses stay the same from build to build. Marked immutable, an old copy could be kept
  // for the 31,536,000 seconds (365 days) that suit a hashed name.
  for (const path of ['/', '/sw.js', '/www-listing.json']) {
    expect((await request.get(path)).headers()['cache-control']).not.toMatch(/immutable/);
  }
});

test('a normal run breaks no rule of the content security policy', async ({ page }) => {
  const violations = await watchPolicyViolations(page);
  await openApp(page);
  await goToSlide(page, SLIDE.firstCategory);
  await slide(page, SLIDE.firstCategory).getByRole('button', { name: LONG_CLIP }).click();
  await expect(page.locator('.page-toast')).toBeVisible();
  // An alert, from the dialogs' code that loads on first use.
  await goToSlide(page, SLIDE.ringtones);
  await slide(page, SLIDE.ringtones).getByRole('button', { name: 'Delete Ringtones' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('A browser sets no ringtones.');
  await alert.getByRole('button', { name: 'Ok' }).click();
  // Wait until the alert has left the page, so that it can't take the click meant for the floating
  // button.
  await expect(alert).toHaveCount(0);
  await fab(page, 'Playlist').click();
  await slide(page, SLIDE.playlist).getByRole('button', { name: 'Go to Home' }).click();
  // Wait for the move to end: a click during it has the test runner scroll the pager itself.
  await expect(slide(page, SLIDE.home)).toHaveClass(/home-slide--active/);
  await slide(page, SLIDE.home).getByRole('button', { name: 'Open menu' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  expect(await violations()).toEqual([]);
});
