import { html, nothing, type TemplateResult } from 'lit';
import type { SpeechBubble } from './bubbles';

/** Any balloon the screen draws, the slides' bubbles and the start-up failure's. */
export type Balloon = Omit<SpeechBubble, 'id'> & { readonly id: string };

/** Text with "\n" drawn as line breaks. */
export function withBreaks(text: string): (string | TemplateResult)[] {
  return text.split('\n').flatMap((line, i) => (i === 0 ? [line] : [html`<br />`, line]));
}

/** A speech balloon: the bold part, then the rest; `large` for the start-up failure content. */
export function speechBubble(bubble: Balloon, large = false): TemplateResult {
  return html`<p
    class="bubble bubble--${bubble.placement} ${large ? 'bubble--large' : ''}"
    data-bubble=${bubble.id}
  >
    ${bubble.bold === '' ? nothing : html`<b>${bubble.bold}</b>`}${withBreaks(bubble.rest)}
  </p>`;
}
