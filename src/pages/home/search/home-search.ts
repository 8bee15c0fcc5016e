import type { ConsoleSink } from '../../../platform/ports/shell';
import type { SearchIndex } from '../../../services/search/search-index';
import { loadOnFirstUse } from '../../../shared/load-on-first-use';
import type { SearchHost, SearchPanel } from './search-panel';

/**
 * Whether the search screen is open over the slides, and its logic (`panel`), fetched in idle
 * time after the start (`prepare`) or the first time it opens, whichever comes first. The search button and the shortcut call `open`; the screen calls `close`.
 */
export class HomeSearch {
  /** Whether the search screen is open over the slides. */
  isOpen = false;
  /** The search screen's logic, there once prepared or opened. */
  panel: SearchPanel | undefined;
  private readonly load = loadOnFirstUse(
    () =>
      import('./search-panel').then(
        ({ SearchPanel }) =>
          new SearchPanel(this.index, { ...this.host, close: () => this.close() }),
      ),
    { warm: true },
  );

  /** `changed` is called after every opening and closing. */
  constructor(
    private readonly index: SearchIndex,
    private readonly host: Omit<SearchHost, 'close'>,
    private readonly console: ConsoleSink,
    private readonly changed: () => void,
  ) {}

  /**
   * Opens the search screen (its code is fetched the first time). Resolves once it is open; a
   * screen whose code cannot be fetched is written to the console.
   */
  async open(): Promise<void> {
    try {
      this.panel = await this.load();
    } catch (error) {
      this.console.error(error);
      return;
    }
    this.isOpen = true;
    this.changed();
  }

  /** Fetches the screen's logic ahead of its first opening; resolves once it is there. */
  async prepare(): Promise<void> {
    this.panel = await this.load();
  }

  /** The search screen's element could not be fetched: written to the console, and it closes. */
  failed(error: unknown): void {
    this.console.error(error);
    this.close();
  }

  /** Closes the search screen; its words stay for the next time it opens. */
  close(): void {
    if (!this.isOpen) {
      return;
    }
    this.isOpen = false;
    this.changed();
  }
}
