/*
 * Checks the text lines and the closing of the About screen, built on the home screen's fixture so
 * that both share one configuration, info service and storage. The version arrives late, once the
 * fixture's ready signal fires, and the screen must announce that with a redraw.
 */
import { describe, expect, test } from 'vitest';
import { AboutPage } from '../../../../src/pages/about/about.page';
import { FakeDialogs } from '../../../../src/platform/fake/fake-dialogs';
import { flush, makeHome } from '../home/home-fixture';

async function makeAbout(options: Parameters<typeof makeHome>[0] = {}) {
  const home = await makeHome(options);
  const dialogs = new FakeDialogs();
  const modal = await dialogs.presentModal({ view: 'about-view', props: {} });
  const about = new AboutPage(
    {
      config: home.config,
      infoService: home.infoService,
      storageService: home.storageService,
    },
    modal,
  );
  let redraws = 0;
  about.onChange(() => {
    redraws += 1;
  });
  // redraws is handed out as a function because a plain number would be copied here and stay 0.
  return { home, about, dialogs, redraws: () => redraws };
}

describe('the About screen', () => {
  test('an empty version before it has been read, then the version, with a redraw', async () => {
    const { home, about, redraws } = await makeAbout({ appInfo: { versionNumber: '1.12.1' } });
    expect(about.lines).toEqual([
      { label: 'Version:', value: '' },
      { label: 'Version Code:', value: '1012001' },
      { label: 'Audio track Count:', value: '5' },
    ]);
    home.ready.fire();
    // Firing only starts the reading of the version; the flush lets the pending promises settle
    // before the lines are compared.
    await flush();
    expect(about.lines[0]).toEqual({ label: 'Version:', value: '1.12.1' });
    expect(redraws()).toBeGreaterThan(0);
  });

  test('the track count is 0 while the catalogue holds none', async () => {
    const { home, about } = await makeAbout();
    // Setting the length empties the very array that the screen's storage service holds, where
    // assigning a new one might not reach it.
    home.storageService.audioFiles.length = 0;
    expect(about.lines[2]).toEqual({ label: 'Audio track Count:', value: '0' });
  });

  test('close dismisses its own modal and nothing else', async () => {
    const { home, about, dialogs } = await makeAbout();
    const before = { slide: home.page.currentSlide, menuCloses: home.menu.closes };
    await about.close();
    expect(dialogs.modals.map((modal) => modal.open)).toEqual([false]);
    expect({ slide: home.page.currentSlide, menuCloses: home.menu.closes }).toEqual(before);
  });
});
