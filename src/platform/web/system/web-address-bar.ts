import type { AddressBar } from '../../ports/system/address-bar';

/**
 * The browser's address bar: `location` to read it, `history.replaceState` to write the fragment
 * (a fragment set through `location.hash` would add a history entry per slide). The phone build
 * uses it as it stands: its web view has an address of its own, which nobody sees.
 */
export class WebAddressBar implements AddressBar {
  href(): string {
    return window.location.href;
  }

  fragment(): string {
    return window.location.hash;
  }

  replaceFragment(fragment: string): void {
    const { pathname, search } = window.location;
    window.history.replaceState(window.history.state, '', `${pathname}${search}${fragment}`);
  }
}
