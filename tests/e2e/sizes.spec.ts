/*
 * Measures the layout under three strains: doubled text, a page zoomed to 200%, and a phone on its
 * side. For the first two, expectEverySlideFits brings up one slide after another and
 * cutOffSideways measures it inside the browser, returning findings in words, so an empty list is
 * a pass and a failure names the culprit. The landscape tests instead compare the boxes of rows
 * and results with those of the controls lying over the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { goToSlide, openApp, SLIDE, slide } from './support/home';

/** The slides to look at: every fixed one and every category. */
async function slideCount(page: Page): Promise<number> {
  // count() does not wait: before the dots are drawn it gives 0, and a loop over the slides would
  // check nothing. Call it once the app is open.
  return page.locator('.home-pager__dot').count();
}

/**
 * What sticks out sideways on the slide showing: every element seen whose box passes the slide's
 * edges, the title if its text is cut, and any scrolling sideways of the slide or the page.
 */
function cutOffSideways(page: Page, index: number): Promise<string[]> {
  // The callback runs in the browser and can't reach this function's variables, so the index is
  // passed in as `at`.
  return page.evaluate((at) => {
    const found: string[] = [];
    const slide = document.querySelector<HTMLElement>(`section.home-slide[data-slide="${at}"]`);
    const pager = document.querySelector<HTMLElement>('.home-pager');
    if (!slide || !pager) {
      // Returned as a finding, since an empty list would read as a slide that fits.
      return ['no slide'];
    }
    const edge = slide.getBoundingClientRect();
    // The box width can be a fraction while clientWidth is a whole number, hence the 1 px of slack
    // here and below.
    if (Math.abs(edge.width - pager.clientWidth) > 1) {
      found.push(`the slide is ${edge.width} px wide in a pager of ${pager.clientWidth}`);
    }
    for (const element of slide.querySelectorAll<HTMLElement>('*')) {
      const box = element.getBoundingClientRect();
      const seen = element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      // Elements that are hidden, fully transparent or without width can't be seen to stick out.
      // With the slide's right edge at 390, a box ending at 390.8 passes and one ending at 391.5
      // is reported.
      if (seen && box.width > 0 && (box.left < edge.left - 1 || box.right > edge.right + 1)) {
        found.push(`${element.tagName.toLowerCase()}.${element.className} passes the side`);
      }
    }
    const title = slide.querySelector<HTMLElement>('.slide-title__text');
    // Text clipped inside its own box passes the edge check above; only its scroll width tells
    // that some of it is cut.
    if (title && title.scrollWidth > title.clientWidth + 1) {
      found.push(`the title "${title.textContent}" is cut`);
    }
    for (const scroller of [slide, ...slide.querySelectorAll<HTMLElement>('.slide-content')]) {
      if (scroller.scrollWidth > scroller.clientWidth + 1) {
        found.push(`${scroller.className} scrolls sideways`);
      }
    }
    if (document.documentElement.scrollWidth > window.innerWidth) {
      found.push('the page scrolls sideways');
    }
    return found;
  }, index);
}

async function expectEverySlideFits(page: Page): Promise<void> {
  const count = await slideCount(page);
  for (let index = 0; index < count; index += 1) {
    // The slide has to be the one showing, because the title check below asks for it wholly within
    // the viewport.
    await goToSlide(page, index);
    expect(await cutOffSideways(page, index), `slide ${index}`).toEqual([]);
    // The count of a title stays whole and in view.
    await expect(slide(page, index).locator('.slide-title__text')).toBeInViewport({ ratio: 1 });
  }
}

test.describe('large text at 390 px wide', () => {
  test('text at 200% (the root font size doubled): no slide is cut off or scrolls sideways', async ({
    page,
  }) => {
    // Registered before the app opens, so it applies to that load. The size is set once the
    // document is parsed; with the usual default of 16 px, 1rem becomes 32 px.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
      });
    });
    await openApp(page);
    await expectEverySlideFits(page);
  });
});

test.describe('zoomed to 200% at 390 px wide', () => {
  // A 390 px window zoomed to 200% lays the page out 195 CSS px wide, at twice the pixels.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('no slide is cut off or scrolls sideways', async ({ page }) => {
    await openApp(page);
    await expectEverySlideFits(page);
  });
});

test.describe('a phone on its side, 844x390', () => {
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true });

  /** The top of the highest of the page dots and floating buttons. */
  const bottomControlsTop = (page: Page) =>
    page.evaluate(() =>
      Math.min(
        ...[...document.querySelectorAll('.fab, .home-pager__dot')].map(
          (control) => control.getBoundingClientRect().top,
        ),
      ),
    );

  test('a category shows six whole rows; the dots and floating buttons take a fifth of the height at most', async ({
    page,
  }) => {
    await openApp(page, '/#/Words');
    const words = slide(page, SLIDE.firstCategory + 5);
    await expect(words).toHaveClass(/home-slide--active/);
    const controlsTop = await bottomControlsTop(page);
    // A fifth of 390 is 78, so the highest control may start no higher than 312 px from the top.
    expect(390 - controlsTop).toBeLessThanOrEqual(390 / 5);
    // A row is whole if it starts inside its scroll area and ends above both that area's bottom
    // and the controls. With controls from 320 px, a row ending at 325 doesn't count, even if the
    // area reaches further down.
    const wholeRows = await words.locator('button.row').evaluateAll(
      (rows, top) =>
        rows.filter((row) => {
          const box = row.getBoundingClientRect();
          const content = row.closest('.slide-content')?.getBoundingClientRect();
          return content && box.top >= content.top && box.bottom <= Math.min(content.bottom, top);
        }).length,
      controlsTop,
    );
    expect(wholeRows).toBeGreaterThanOrEqual(6);
  });

  test('in search, no control covers a result', async ({ page }) => {
    await openApp(page);
    await slide(page, SLIDE.home).getByRole('button', { name: 'Search clips' }).tap();
    const screen = page.getByRole('dialog', { name: 'Search clips' });
    await screen.getByRole('combobox').pressSequentially('o');
    // Index 5 is the sixth result. Waiting for it makes sure the list is filled before anything is
    // measured.
    await expect(screen.getByRole('option').nth(5)).toBeAttached();
    const covered = await page.evaluate(() => {
      const results = document.querySelector('.search-results')?.getBoundingClientRect();
      const controls = [...document.querySelectorAll('.fab, .home-pager__dot, .page-toast')];
      // Two boxes overlap when they do so in both directions. The comparisons are strict, so a
      // control that merely touches the list's edge covers nothing, and controls without width are
      // left out.
      return controls
        .map((control) => control.getBoundingClientRect())
        .filter(
          (box) =>
            results &&
            box.width > 0 &&
            box.left < results.right &&
            box.right > results.left &&
            box.top < results.bottom &&
            box.bottom > results.top,
        ).length;
    });
    expect(covered).toBe(0);
  });
});
