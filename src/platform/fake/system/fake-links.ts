import type { ExternalLinks } from '../../ports/system/links';

/** Keeps every address it was asked to open, in order. */
export class FakeExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];

  open(address: string): void {
    this.opened.push(address);
  }
}
