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
  close(): void;
}
