import { nothing } from 'lit';
import { Directive, directive, type ElementPart, type PartInfo, PartType } from 'lit/directive.js';
import type { TextPart } from '../../../services/search/matched-parts';

const sameParts = (a: readonly TextPart[], b: readonly TextPart[]) =>
  a.length === b.length &&
  a.every((part, k) => part.text === b[k]?.text && part.matched === b[k]?.matched);

/**
 * A shown text with what the query matched in it marked (`<span class="search-row__match">`), as
 * one run of text to screen readers: `<span ${markedText(parts)}></span>`. The directive writes
 * the element's children itself, a text node for each run and a span for each match, and only
 * when the parts differ from those it wrote last: a result row filled again at a keystroke with
 * the same text and marks (a category's name, say) changes nothing in the page, and one with
 * others holds none of the markers a list of templates would leave between its runs.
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
    if (this.written && sameParts(parts, this.written)) {
      return nothing;
    }
    this.written = parts;
    const element = part.element;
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

export const markedText = directive(MarkedTextDirective);
