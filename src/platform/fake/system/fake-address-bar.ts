import type { AddressBar } from '../../ports/system/address-bar';

/**
 * An address held in memory, `http://127.0.0.1/app/` with no fragment unless told otherwise.
 * `replaced` keeps every fragment written, in order, and the history never grows, as in the
 * browser's `replaceState`.
 */
export class FakeAddressBar implements AddressBar {
  readonly replaced: string[] = [];
  private readonly base: string;
  private hash: string;

  constructor(address = 'http://127.0.0.1/app/') {
    const url = new URL(address);
    this.hash = url.hash;
    url.hash = '';
    this.base = url.href.replace(/#$/, '');
  }

  href(): string {
    return this.base + this.hash;
  }

  fragment(): string {
    return this.hash;
  }

  replaceFragment(fragment: string): void {
    this.hash = fragment === '#' ? '' : fragment;
    this.replaced.push(fragment);
  }
}
