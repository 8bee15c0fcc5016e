import { html, LitElement, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { matchedParts } from '../../../services/search/matched-parts';
import type { SearchHit, SearchResults } from '../../../services/search/search-index';
import { focusedElement } from '../deep-focus';
import { icon } from '../icons.view';
import { afterPaint } from '../redraw-timing';
import { longPress } from '../touch/long-press';
import { rowState } from '../slides/row-state.view';
import type { RowStates } from '../slides/row-states';
import { ROW_STEP_PX, rowSizes } from '../slides/rows';
import { markedText } from './marked-text';
import { type ResultView, rowsShown, topShowing } from './result-rows';
import type { SearchPanel } from './search-panel';
import './search.css';

/** What stays out of reach while the search screen is open: the slides and what floats on them. */
// The Play/Stop button stays live over the search; the other floating buttons and the dots stand
// under it while it is open.
const BACKGROUND = '.home-pager, .home-pager__dots, .fab--covered, ion-menu';
/**
 * What the screen hides from sight while it is open: everything it covers whole. Left undrawn,
 * the slides cost a keystroke nothing when the screen's rows are painted again.
 */
const COVERED = '.home-pager, .home-pager__dots, .fab--covered';

const optionId = (place: number) => `search-hit-${place}`;

/** What the query matched in a result's shown text (slips allowed after the exact matches). */
const marked = (text: string, results: SearchResults, place: number) =>
  markedText(matchedParts(text, results.words, place >= results.exact));

/**
 * The search screen, over the slides: a search field that keeps the keyboard while the results
 * are browsed (a combobox: the arrow keys move through the results, Enter plays, Shift+F10 or
 * the context-menu key opens the actions, Escape closes), the count said to screen readers, and
 * the results as a list that keeps only the rows near the view in the page. A result row is a
 * track row: a tap plays it, a long press or a right click opens its actions, a finger down warms
 * its clip. The slides behind are inert and hidden while it is open, from the end of its first
 * frame on; closing hands the focus back to where it was when the screen opened.
 *
 * The screen may be drawn while closed (`open` false): it is then out of sight and out of reach
 * (hidden, so that nothing can tap, focus or read it), and keeps its styles and layout, so that
 * opening it only shows it. Each opening starts from the top of the results, as a new screen does.
 */
@customElement('clip-search')
export class ClipSearchView extends LitElement {
  @property({ attribute: false }) panel!: SearchPanel;
  /** Whether the screen is open; closed, it stays drawn but unseen and out of reach. */
  @property({ type: Boolean }) open = false;
  /** What each result's row shows of its clip: playing, its places in the playlist, the star. */
  @property({ attribute: false }) rowStates: RowStates | undefined;
  @query('.search-field') private field!: HTMLInputElement;
  @query('.search-results') private scroller!: HTMLElement;
  @query('#search-results') private listbox!: HTMLElement;

  private returnTo: Element | null = null;
  /** Whether the screen was opened and is not closed yet (what it covers is put away). */
  private opened = false;
  private focusPending = false;
  private unsubscribe: (() => void) | undefined;
  private inerted: HTMLElement[] = [];
  private unseen: HTMLElement[] = [];
  private shownActive = -1;
  /**
   * The rows the list draws, those in view of the latest results that had any, from the row at
   * place `rowsFrom` on. While a query finds nothing (or the field is empty) the list keeps its
   * rows, hidden, so that the next letter fills them in place instead of building every row of
   * the view again.
   */
  private rows: TemplateResult[] = [];
  private rowsFrom = 0;
  /** The results last drawn: new ones are shown from their first row. */
  private shownResults: SearchResults | undefined;
  /** The scroller's height, the rows' height and where it is scrolled to, in px (see `sizes`). */
  private view: ResultView = { count: 0, step: ROW_STEP_PX, top: 0, height: 0 };
  /** A scroll position the list has taken on and the scroller is still to be given. */
  private pendingTop: number | undefined;
  /** The row whose height the size observer follows (a larger text size makes every row taller). */
  private measured: Element | null = null;
  /**
   * Reports the scroller's height (at opening, and when the window changes) and a drawn row's
   * height, so that a keystroke finds the rows to draw without reading the page's layout.
   */
  private readonly sizes = new ResizeObserver((entries) => {
    let { step, height } = this.view;
    for (const entry of entries) {
      const size = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
      if (entry.target === this.measured) {
        step = size > 0 ? size : step;
      } else {
        height = entry.contentRect.height;
      }
    }
    if (step !== this.view.step || height !== this.view.height) {
      this.view = { ...this.view, step, height };
      // With no results the sizes change nothing drawn (the first frame of an empty field).
      if (this.panel.results.hits.length > 0) {
        this.requestUpdate();
      }
    }
  });

  protected createRenderRoot(): HTMLElement {
    return this;
  }

  connectedCallback(): void {
    super.connectedCallback();
    if (this.open) {
      this.opening();
    }
    // Put back in the page after it was drawn, it follows its sizes again (see `updated`).
    if (this.hasUpdated) {
      this.sizes.observe(this.scroller);
      this.requestUpdate();
    }
  }

  /** The screen opens: it notes where the focus was and puts away what it covers. */
  private opening(): void {
    if (this.opened) {
      return;
    }
    this.opened = true;
    this.returnTo = focusedElement(this.ownerDocument);
    // What the screen covers is faded out at once: an opacity restyles only the elements it is set
    // on, and the screen's first frame then has none of the slides' layers to composite. Making
    // them inert and hiding them restyles every element in them: done once that frame has been
    // painted, so that the screen shows without waiting for it (its field has the focus).
    this.fadeCovered();
    afterPaint(() => this.putAway());
    // Opened again, it shows its results from the top, the keyboard's one brought into view.
    this.shownResults = undefined;
    this.shownActive = -1;
    // Its field takes the focus once the screen is drawn open.
    this.focusPending = true;
  }

  /** Makes what the screen covers whole (`COVERED`) fully transparent. */
  private fadeCovered(): void {
    if (this.unseen.length > 0) {
      return;
    }
    this.unseen = [...this.ownerDocument.querySelectorAll<HTMLElement>(COVERED)].filter(
      (element) => element.style.visibility === '' && element.style.opacity === '',
    );
    this.unseen.forEach((element) => (element.style.opacity = '0'));
  }

  /** Puts what the screen stands over out of reach (`BACKGROUND`) and what it covers out of sight. */
  private putAway(): void {
    if (!this.opened || this.inerted.length > 0) {
      return;
    }
    this.inerted = [...this.ownerDocument.querySelectorAll<HTMLElement>(BACKGROUND)].filter(
      (element) => !element.inert,
    );
    this.inerted.forEach((element) => (element.inert = true));
    this.unseen.forEach((element) => (element.style.visibility = 'hidden'));
  }

  disconnectedCallback(): void {
    super.disconnectedCallback();
    this.unsubscribe?.();
    this.sizes.disconnect();
    this.measured = null;
    this.closing();
  }

  /** The screen closes: what it covered comes back, and so does the focus. */
  private closing(): void {
    if (!this.opened) {
      return;
    }
    this.opened = false;
    this.inerted.forEach((element) => (element.inert = false));
    this.inerted = [];
    this.unseen.forEach((element) => {
      element.style.visibility = '';
      element.style.opacity = '';
    });
    this.unseen = [];
    const back = this.returnTo;
    if (back instanceof HTMLElement && back.isConnected) {
      back.focus({ preventScroll: true });
    }
  }

  protected firstUpdated(): void {
    // Set before the element's code came, `panel` is only in place from the first update on.
    this.unsubscribe = this.panel.changed.subscribe(() => this.requestUpdate());
    this.sizes.observe(this.scroller);
  }

  /** Before drawing: new results show from the top, and the keyboard's result is brought into view. */
  protected willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('open') && this.isConnected) {
      if (this.open) {
        this.opening();
      } else {
        this.closing();
      }
    }
    const { results, active } = this.panel;
    const count = results.hits.length;
    let top = this.view.top;
    if (results !== this.shownResults) {
      this.shownResults = results;
      top = 0;
    }
    // The keyboard's result is brought into view once the scroller's height is known.
    if (active !== this.shownActive && this.view.height > 0) {
      this.shownActive = active;
      if (active >= 0) {
        top = topShowing({ ...this.view, top }, active);
      }
    }
    if (top !== this.view.top) {
      this.pendingTop = top;
    }
    this.view = { ...this.view, count, top };
  }

  protected updated(): void {
    if (this.focusPending) {
      this.focusPending = false;
      this.field.focus();
      this.field.select();
    }
    if (this.pendingTop !== undefined) {
      this.scroller.scrollTop = this.pendingTop;
      this.pendingTop = undefined;
    }
    const first = this.listbox.firstElementChild;
    if (first !== this.measured) {
      if (this.measured) {
        this.sizes.unobserve(this.measured);
      }
      this.measured = first;
      if (first) {
        this.sizes.observe(first);
      }
    }
  }

  private readonly scrolled = (): void => {
    const top = this.scroller.scrollTop;
    if (top === this.view.top) {
      return;
    }
    const before = rowsShown(this.view);
    this.view = { ...this.view, top };
    const after = rowsShown(this.view);
    if (after.first !== before.first || after.last !== before.last) {
      this.requestUpdate();
    }
  };

  private readonly typed = (event: Event): void => {
    this.panel.setText((event.target as HTMLInputElement).value);
  };

  private readonly keyed = (event: KeyboardEvent): void => {
    const panel = this.panel;
    const page = Math.max(1, Math.floor(this.view.height / this.view.step));
    const moves: Record<string, () => void> = {
      ArrowDown: () => panel.move(1),
      ArrowUp: () => panel.move(-1),
      PageDown: () => panel.move(page),
      PageUp: () => panel.move(-page),
      Enter: () => panel.playActive(),
      Escape: () => panel.close(),
      ContextMenu: () => panel.actions(),
    };
    const move = event.key === 'F10' && event.shiftKey ? () => panel.actions() : moves[event.key];
    if (move && !event.altKey && !event.ctrlKey && !event.metaKey) {
      event.preventDefault();
      // Arrows, Enter and Escape are the search's own: the pager and the page never see them.
      event.stopPropagation();
      move();
    }
  };

  protected render(): TemplateResult {
    const panel = this.panel;
    const results = panel.results;
    const expanded = results.hits.length > 0;
    if (expanded) {
      this.rows = this.drawRows(results);
    }
    const { count, step } = this.view;
    return html`<div
      class="search-screen ${this.open ? '' : 'search-screen--closed'}"
      role="dialog"
      aria-modal="true"
      aria-label="Search clips"
    >
      <div class="search-bar">
        <input
          class="search-field"
          type="search"
          role="combobox"
          aria-label="Search clips"
          aria-autocomplete="list"
          aria-controls="search-results"
          aria-expanded=${expanded ? 'true' : 'false'}
          aria-activedescendant=${panel.active >= 0 ? optionId(panel.active) : nothing}
          placeholder="Search clips"
          autocomplete="off"
          spellcheck="false"
          enterkeyhint="search"
          .value=${live(panel.text)}
          @input=${this.typed}
          @keydown=${this.keyed}
        />
        <button
          class="search-close"
          type="button"
          aria-label="Close search"
          @click=${() => panel.close()}
          @keydown=${(event: KeyboardEvent) => event.key === 'Escape' && panel.close()}
        >
          ${icon('close')}
        </button>
      </div>
      <p class="search-summary" role="status" aria-live="polite" aria-atomic="true">
        ${panel.summary}
      </p>
      <!-- The arrow keys in the field move through the results, and the list follows; where the
        results scroll, the keyboard can also scroll them from here (a Tab stop of its own). -->
      <div class="search-results" tabindex="0" style=${rowSizes} @scroll=${this.scrolled}>
        <div
          id="search-results"
          class="rows ${expanded ? '' : 'rows--idle'}"
          style="height: ${expanded ? count * step : 0}px; padding-top: ${this.rowsFrom * step}px"
          role="listbox"
          aria-label="Clips found"
        >
          ${this.rows}
        </div>
      </div>
    </div>`;
  }

  /** The rows in view of `results`, from the first row shown (`rowsFrom`). */
  private drawRows(results: SearchResults): TemplateResult[] {
    const { first, last } = rowsShown(this.view);
    this.rowsFrom = Math.max(0, first);
    const rows: TemplateResult[] = [];
    for (let place = first; place >= 0 && place <= last; place += 1) {
      const hit = results.hits[place];
      if (hit) {
        rows.push(this.row(hit, place, results));
      }
    }
    return rows;
  }

  /**
   * One result: a track row with its category's name, what the query matched marked in each. The
   * slot around it holds the row's spacing, as a track row's list item does, so that every result
   * is one step below the last; the list measures the first slot's height as its step.
   */
  private row(hit: SearchHit, place: number, results: SearchResults): TemplateResult {
    const panel = this.panel;
    return html`<div
      class="search-slot"
      role="none"
      ${this.rowStates ? rowState(this.rowStates, hit.audioFile) : nothing}
    >
      <div
        class="row search-row"
        role="option"
        id=${optionId(place)}
        aria-selected=${place === panel.active ? 'true' : 'false'}
        aria-setsize=${results.total}
        aria-posinset=${place + 1}
        @pointerdown=${() => panel.warm(place)}
        @mousedown=${(event: MouseEvent) => event.preventDefault()}
        @click=${() => panel.play(place)}
        ${longPress(() => panel.actions(place))}
      >
        <span class="search-row__title" ${marked(hit.audioFile.name, results, place)}></span>
        <span
          class="search-row__category row-words"
          ${marked(hit.categoryName, results, place)}
        ></span>
      </div>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'clip-search': ClipSearchView;
  }
}
