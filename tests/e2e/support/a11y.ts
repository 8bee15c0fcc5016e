import { expect, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * Every axe violation on the page (or inside the element `within` selects), of any impact, one
 * line each ("rule: target, target"), so a failure names what broke. No rule is switched off.
 * The checker is evaluated in the page by the test runner, as a page's own scripts are not, so
 * the page's content policy does not block it.
 *
 * Contrast is judged on a still page: text caught halfway through a fade (the name of the slide
 * reached, a tooltip, an overlay coming in) is fainter than it ever rests. So every fade under
 * way (a running, finite animation or transition of opacity or colour) is let end before axe
 * runs, and a run during which a fade began is done again once that fade has ended.
 */
export async function axeViolations(page: Page, within?: string): Promise<string[]> {
  await page.evaluate(axeSource);
  const results = await page.evaluate(async (selector) => {
    const axe = (
      window as unknown as { axe: { run(context: Element | Document): Promise<AxeResults> } }
    ).axe;
    const fades = /^(opacity|color|background|background-color|filter|visibility|all)$/;
    const isFade = (animation: Animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      const properties =
        animation instanceof CSSTransition
          ? [animation.transitionProperty]
          : animation.effect instanceof KeyframeEffect
            ? animation.effect.getKeyframes().flatMap((frame) => Object.keys(frame))
            : [];
      return (
        animation.playState === 'running' &&
        typeof end === 'number' &&
        Number.isFinite(end) &&
        properties.some((property) => fades.test(property))
      );
    };
    const fadesEnded = async () => {
      // A fade turned back halfway is cancelled and replaced by its way back: that one too.
      for (let running = document.getAnimations().filter(isFade); running.length > 0;) {
        await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
        running = document.getAnimations().filter(isFade);
      }
    };
    // A page that never stops fading would be reported as it is after a few rounds.
    for (let round = 1; ; round += 1) {
      await fadesEnded();
      let fadeBegan = false;
      const began = () => {
        fadeBegan ||= document.getAnimations().some(isFade);
      };
      const events = ['transitionrun', 'animationstart'] as const;
      events.forEach((type) => document.addEventListener(type, began, true));
      const result = await axe.run(
        selector ? (document.querySelector(selector) ?? document) : document,
      );
      events.forEach((type) => document.removeEventListener(type, began, true));
      began();
      if (!fadeBegan || round === 5) {
        return result;
      }
    }
  }, within);
  return results.violations.map(
    (violation) =>
      `${violation.id} (${violation.impact ?? 'no impact'}): ${violation.nodes
        .map((node) => node.target.join(' '))
        .join(', ')}`,
  );
}

export async function expectNoAxeViolations(page: Page, within?: string): Promise<void> {
  expect(await axeViolations(page, within)).toEqual([]);
}

/**
 * The slides that a screen reader can reach, by name, read from the browser's own accessibility
 * tree (where inert content is left out), not from the DOM.
 */
export async function slidesInAccessibilityTree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored && node.role?.value === 'region')
      .map((node) => String(node.name?.value ?? ''));
  } finally {
    await cdp.detach();
  }
}

/** Records the toolkit's "has finished opening" events, so a check waits for the animation. */
export async function recordOverlayEvents(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { overlayEvents: string[] }).overlayEvents = seen;
    for (const name of [
      'ionAlertDidPresent',
      'ionActionSheetDidPresent',
      'ionModalDidPresent',
      'ionDidOpen',
    ]) {
      document.addEventListener(name, () => seen.push(name));
    }
  });
}

export async function waitForOverlayEvent(page: Page, name: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (event) => (window as unknown as { overlayEvents: string[] }).overlayEvents.includes(event),
        name,
      ),
    )
    .toBe(true);
}

/** Where the keyboard focus is: the slide (or none) and the part of the screen. */
export interface FocusPlace {
  readonly slide: number | null;
  readonly part: 'toolbar' | 'content' | 'floating button' | 'page dot' | 'slide' | 'other';
}

export function focusPlace(page: Page): Promise<FocusPlace> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    const slide = focused?.closest('section.home-slide')?.getAttribute('data-slide');
    const part = !focused
      ? 'other'
      : focused.closest('.slide-toolbar')
        ? 'toolbar'
        : focused.closest('.slide-content')
          ? 'content'
          : focused.closest('.fab')
            ? 'floating button'
            : focused.closest('.home-pager__dots')
              ? 'page dot'
              : focused.matches('section.home-slide')
                ? 'slide'
                : 'other';
    return { slide: slide === undefined || slide === null ? null : Number(slide), part };
  });
}
