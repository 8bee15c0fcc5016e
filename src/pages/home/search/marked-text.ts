import { nothing } from 'lit';
import { Directive, directive, type ElementPart, type PartInfo, PartType } from 'lit/directive.js';
import type { TextPart } from '../../../services/search/matched-parts';

const sameParts = (a: readonly TextPart[], b: readonly TextPart[]) =>
  a.length === b.length &&
  a.every((part, k) => part.text === b[k]?.text && part.matched === b[k]?.matched);

/** Whether `b` has the runs of `a`, matched and not in the same order, whatever their texts. */
const sameShape = (a: readonly TextPart[], b: readonly TextPart[]) =>
  a.length === b.length && a.every((part, k) => part.matched === b[k]?.matched);

/**
 * A shown text with what the query matched in it marked (`<span class="search-row__match">`), as
 * one run of text to screen readers: `<span ${markedText(parts)}></span>`. The directive writes
 * the element's children itself, a text node for each run and a span for each match, and only
 * when the parts differ from those it wrote last: a result row filled again at a keystroke with
 * the same text and marks (a category's name, say) changes nothing in the page, and one with
 * others holds none of the markers a list of templates would leave between its runs. Runs of the
 * same kinds in the same order as those written (a title matched at its start, as the next
 * letter typed marks one more of it) only have their texts rewritten, in the nodes already
 * there: no element is made or styled again at a keystroke.
 */
class MarkedTextDirective extends Directive {
  private written: readonly TextPart[] | undefined;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) {
      throw new Error('markedText belongs on an element: <span ${markedText(parts)}>');
    }
  }

  render(_parts: readonly TextPart[]): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [parts]: [readonly TextPart[]]): typeof nothing {
    const written = this.written;
    if (written && sameParts(parts, written)) {
      return nothing;
    }
    this.written = parts;
    const element = part.element;
    if (written && sameShape(parts, written) && rewriteTexts(element, parts)) {
      return nothing;
    }
    element.replaceChildren(
      ...parts.map((run) => {
        if (!run.matched) {
          return run.text;
        }
        const match = element.ownerDocument.createElement('span');
        match.className = 'search-row__match';
        match.textContent = run.text;
        return match;
      }),
    );
    return nothing;
  }
}

/**
 * Gives each run's node (a text node, or a match's span around one) the run's text, where it
 * differs; false, and the element is to be written again whole, where its nodes are not those
 * runs.
 */
function rewriteTexts(element: Element, parts: readonly TextPart[]): boolean {
  let node = element.firstChild;
  for (const run of parts) {
    const text = run.matched ? node?.firstChild : node;
    if (!(text instanceof Text)) {
      return false;
    }
    if (text.data !== run.text) {
      text.data = run.text;
    }
    node = node?.nextSibling ?? null;
  }
  return node === null;
}

export const markedText = directive(MarkedTextDirective);
