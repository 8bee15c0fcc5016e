import { html, type TemplateResult } from 'lit';
import { type Balloon, speechBubble } from '../bubbles-and-toasts/speech-bubble.view';

const FAILURE_BUBBLE: Balloon = {
  id: 'startupFailure',
  bold: 'An error occurred',
  rest: ' initializing the app, which may indicate data corruption.\n\nIf the problem persists, try re-installing the app.\n',
  placement: 'top',
};

/** Shown instead of the slides when the catalogue could not be built; it offers no control. */
export function failureContent(title: string): TemplateResult {
  return html`<div class="failure">
    <div class="slide-toolbar failure-toolbar">
      <div class="slide-title failure-title"><h1 class="slide-title__text">${title}</h1></div>
    </div>
    <div class="failure-body" role="alert">${speechBubble(FAILURE_BUBBLE, true)}</div>
  </div>`;
}
