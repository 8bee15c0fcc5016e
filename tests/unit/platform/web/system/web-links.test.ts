/*
 * Checks how an external address is routed by its scheme: web pages to one opener, mail to
 * another, anything else in these cases to the console. `links` builds the object with two
 * recording openers, so a test can also see that the wrong one stayed unused.
 */
import { describe, expect, test } from 'vitest';
import { FakeConsole } from '../../../../../src/platform/fake/fake-console';
import { WebExternalLinks } from '../../../../../src/platform/web/system/web-links';

function links() {
  const pages: string[] = [];
  const mails: string[] = [];
  const console = new FakeConsole();
  const external = new WebExternalLinks(
    { openPage: (address) => pages.push(address), openMail: (address) => mails.push(address) },
    console,
  );
  return { external, pages, mails, console };
}

describe('opening addresses from the browser', () => {
  test.each([
    'https://example.org/quillonworks/apps',
    'http://example.org/page',
    'HTTPS://EXAMPLE.ORG',
  ])('%s opens as a page, unchanged', (address) => {
    const { external, pages, mails, console } = links();
    external.open(address);
    expect(pages).toEqual([address]);
    expect(mails).toEqual([]);
    expect(console.errors).toEqual([]);
  });

  test('a feedback link with blanks in its subject goes to the mail client unchanged', () => {
    const { external, pages, mails } = links();
    // A round trip through `URL` would turn the blanks of the subject into %20.
    const address = 'mailto:feedback@example.org?subject=Chatterbox Zephyr Quillon - Feedback';
    external.open(address);
    expect(mails).toEqual([address]);
    expect(pages).toEqual([]);
  });

  // The name uses %j, which quotes the address, so that the empty one is visible in the test
  // report.
  test.each([
    'market://details?id=com.quillonworks.chatterbox',
    'javascript:alert(1)',
    'data:text/html,<p>hi</p>',
    'file:///C:/clips/hello.mp3',
    '',
    'example.org/no-scheme',
  ])('%j is refused and written to the console', (address) => {
    const { external, pages, mails, console } = links();
    external.open(address);
    expect(pages).toEqual([]);
    expect(mails).toEqual([]);
    expect(console.values).toContain(address);
  });
});
