/** The home pager as the view hands it to the page. */
export interface Pager {
  /** Moves to the slide at `index` with the pager's own animation. */
  slideTo(index: number): void;
  /** The index of the slide the pager is on. */
  activeIndex(): number;
}

/** The side menu as the view hands it to the page. */
export interface SideMenu {
  /** May complete later (the menu's code is fetched when it first opens) or fail to open. */
  open(): void | Promise<void>;
  /** Closes it with its motion; `animated` false closes it at once (something covers it). */
  close(animated?: boolean): void;
  /** Whether it is open or opening. */
  isShown(): boolean;
}

/**
 * The screens presented over the home screen, each fetched the first time it opens. The
 * composition root serves them, so the home screen never imports another page.
 */
export interface Screens {
  /**
   * Presents a new About screen; resolves once it shows. Rejects when the screen's code cannot
   * be fetched or its modal cannot be shown.
   */
  about(): Promise<void>;
  /** Presents a new Permissions screen. Rejects as `about` does. */
  permissions(): Promise<void>;
}
