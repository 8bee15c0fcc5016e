/*
 * Checks loaders that fetch on first use and share the result, and the warming pass that runs some
 * of them ahead of time. `warmFirstUse` is handed nothing but a pause, so the loaders marked warm
 * and the jobs given to `warmAlso` are held by the module itself and must be registered before the
 * pass begins. Each test logs its steps in an `order` list, since the sequence matters as much as
 * the results.
 */
import { describe, expect, test, vi } from 'vitest';
import { loadOnFirstUse, warmAlso, warmFirstUse } from '../../../src/shared/load-on-first-use';

describe('code fetched on first use, and warmed ahead of it', () => {
  test('a load runs once and is shared; a failed one is forgotten and tried again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('screen');
    const get = loadOnFirstUse(load);
    await expect(get()).rejects.toThrow('offline');
    // Both calls are made before either has settled, so they share one load. Together with the
    // failed first attempt that makes two.
    await expect(Promise.all([get(), get()])).resolves.toEqual(['screen', 'screen']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('warming runs each warm load once, in order, after a pause each, past a failure', async () => {
    const order: string[] = [];
    const pause = vi.fn(() => {
      order.push('pause');
      return Promise.resolve();
    });
    const cold = vi.fn(() => Promise.resolve('cold'));
    const failing = vi.fn(() => {
      order.push('failing');
      return Promise.reject(new Error('offline'));
    });
    const menu = vi.fn(() => {
      order.push('menu');
      return Promise.resolve('menu');
    });
    loadOnFirstUse(cold);
    // Registered ahead of the menu on purpose: warming has to get past its rejection to reach the
    // next load.
    const getFailing = loadOnFirstUse(failing, { warm: true });
    const getMenu = loadOnFirstUse(menu, { warm: true });
    await warmFirstUse(pause);
    expect(order).toEqual(['pause', 'failing', 'pause', 'menu']);
    expect(cold).not.toHaveBeenCalled();
    // The first use shares what warming fetched, and tries again what failed.
    await expect(getMenu()).resolves.toBe('menu');
    expect(menu).toHaveBeenCalledTimes(1);
    await expect(getFailing()).rejects.toThrow('offline');
    // One call came from warming and one from the line above, because a failed load is not kept.
    expect(failing).toHaveBeenCalledTimes(2);
  });

  test('a rehearsal runs after its load in warming only; one added later runs after the loads', async () => {
    const order: string[] = [];
    const sheet = vi.fn(() => {
      order.push('sheet');
      return Promise.resolve('dialogs');
    });
    const rehearseSheet = vi.fn((loaded: string) => {
      order.push(`rehearse ${loaded}`);
      return Promise.resolve();
    });
    const getSheet = loadOnFirstUse(sheet, { warm: true, rehearse: rehearseSheet });
    // A first use before warming loads, and draws nothing out of sight.
    await expect(getSheet()).resolves.toBe('dialogs');
    expect(rehearseSheet).not.toHaveBeenCalled();
    // Added between the two loaders, this job also runs between them, and its rejection does not
    // keep the search from loading.
    warmAlso(() => {
      order.push('about');
      return Promise.reject(new Error('no view'));
    });
    const search = vi.fn(() => {
      order.push('search');
      return Promise.resolve('search');
    });
    loadOnFirstUse(search, { warm: true });
    await warmFirstUse(() => Promise.resolve());
    expect(order).toEqual(['sheet', 'rehearse dialogs', 'about', 'search']);
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});
