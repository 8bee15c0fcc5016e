/*
 * Drives the whole home screen through Back presses and changed addresses, and checks that layers,
 * slide and address stay in step. A press reports whether the app used it or was left, and an
 * address change travels the other way, from the fragment to the pager.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FIRST_CATEGORY_SLIDE, HOME_SLIDE } from '../../../../../src/pages/home/slides/slides';
import { flush, makeHome } from '../home-fixture';

const APP = 'http://127.0.0.1/app/';
/** The fixture's categories by name: Goodbyes, then Greetings. */
const GREETINGS = FIRST_CATEGORY_SLIDE + 1;

describe('Back on the home screen', () => {
  // Fake timers keep anything the screen schedules from running by itself in the middle of a test;
  // the real ones are put back afterwards for other tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('closes the sheet, then the search, then goes Home, then leaves; the address follows', async () => {
    const home = await makeHome({ address: APP });
    home.moveTo(GREETINGS);
    await home.page.search.open();
    // The sheet's promise is not awaited; the flush gives it the time to open, so that the first
    // press finds it on top.
    home.page.presentActions(home.track('Alpha'));
    await flush();
    expect(await home.back.press()).toBe('used');
    expect(home.dialogs.latest).toBeUndefined();
    expect(home.page.search.isOpen).toBe(true);
    expect(await home.back.press()).toBe('used');
    expect(home.page.search.isOpen).toBe(false);
    expect(home.pager.index).toBe(GREETINGS);
    expect(home.address.fragment()).toBe('#/Greetings');
    expect(await home.back.press()).toBe('used');
    // The press moves the pager, and the test itself then reports the finished move. The current
    // slide and the empty fragment are checked after that report.
    home.page.slideChanged();
    expect(home.page.currentSlide).toBe(HOME_SLIDE);
    expect(home.address.fragment()).toBe('');
    expect(await home.back.press()).toBe('left');
    expect(home.back.left).toBe(1);
  });

  test('closes the side menu before it leaves', async () => {
    const home = await makeHome({ address: APP });
    home.page.openMenu();
    expect(await home.back.press()).toBe('used');
    expect(home.menu.isOpen).toBe(false);
    expect(await home.back.press()).toBe('left');
  });
});

describe('the address changed under the app', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a clip’s link moves to its slide and marks it; an unknown clip of a known category opens the category and says so', async () => {
    const home = await makeHome({ address: APP });
    home.back.changeAddress('#/Greetings/1003');
    expect(home.pager.index).toBe(GREETINGS);
    expect(home.page.link.linkedClip?.id).toBe('1003');
    expect(home.page.link.pendingScroll).toEqual({ slide: GREETINGS, index: 2 });
    home.page.slideChanged();
    home.back.changeAddress('#favorites');
    expect(home.pager.index).toBe(2);
    home.page.slideChanged();
    home.back.changeAddress('#/Greetings/9999');
    expect(home.pager.index).toBe(GREETINGS);
    expect(home.page.toastBottomText).toBe('Clip not found');
    // The unknown id is dropped from the address: #/Greetings/9999 becomes #/Greetings, which
    // matches what is showing.
    expect(home.address.fragment()).toBe('#/Greetings');
  });

  test('an address naming the slide showing changes nothing', async () => {
    const home = await makeHome({ address: APP });
    home.moveTo(GREETINGS);
    // Moving to the slide may already have rewritten the address, so the count is taken here and
    // compared, not expected to be zero.
    const replaced = home.address.replaced.length;
    home.back.changeAddress('#/Greetings');
    expect(home.address.replaced).toHaveLength(replaced);
    expect(home.page.link.linkedClip).toBeUndefined();
  });
});
