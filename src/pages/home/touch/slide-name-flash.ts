/** How long the name of the slide a move came to rest on stays up. */
export const SLIDE_NAME_MS = 1500;

/**
 * Names the slide a move has come to rest on, for a moment, in the page dots' name box
 * (`.home-pager__name` inside `root`): a new user swiping learns that the dots are slides, and
 * which. The name is only seen; screen readers hear the slide itself, which takes the focus.
 */
export class SlideNameFlash {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly root: ParentNode) {}

  show(name: string): void {
    const box = this.root.querySelector<HTMLElement>('.home-pager__name');
    if (!box || name === '') {
      return;
    }
    clearTimeout(this.timer);
    box.textContent = name;
    box.classList.add('home-pager__name--shown');
    this.timer = setTimeout(() => box.classList.remove('home-pager__name--shown'), SLIDE_NAME_MS);
  }

  destroy(): void {
    clearTimeout(this.timer);
  }
}
