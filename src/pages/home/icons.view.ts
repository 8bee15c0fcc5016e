import { html, type TemplateResult } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import {
  close,
  home,
  list,
  logoFacebook,
  logoInstagram,
  logoTwitter,
  menu,
  play,
  reorderTwo,
  shuffle,
  square,
  star,
  search,
  trash,
} from 'ionicons/icons';

/**
 * The icons the home screen draws at start-up, as inline SVG in a plain element: the icon
 * element of the screen toolkit would bring its whole runtime into the first paint. The icon
 * package ships each icon as an SVG data URL; the markup is the package's own, never outside
 * input.
 */
const ICONS = {
  close,
  home,
  list,
  'logo-facebook': logoFacebook,
  'logo-instagram': logoInstagram,
  'logo-twitter': logoTwitter,
  menu,
  play,
  'reorder-two': reorderTwo,
  search,
  shuffle,
  square,
  star,
  trash,
} as const;

export type IconName = keyof typeof ICONS;

const markup = new Map<IconName, ReturnType<typeof unsafeHTML>>();

function svgOf(name: IconName): ReturnType<typeof unsafeHTML> {
  let svg = markup.get(name);
  if (!svg) {
    const url = ICONS[name];
    svg = unsafeHTML(decodeURIComponent(url.slice(url.indexOf(',') + 1)));
    markup.set(name, svg);
  }
  return svg;
}

/**
 * An icon (`.icon`, named by `data-icon`), hidden from screen readers unless `label` names it, in
 * which case it is an image of that name. It takes the text colour and `1em` of the font size.
 */
export function icon(name: IconName, label?: string): TemplateResult {
  return label === undefined
    ? html`<span class="icon" data-icon=${name} aria-hidden="true">${svgOf(name)}</span>`
    : html`<span class="icon" data-icon=${name} role="img" aria-label=${label}
        >${svgOf(name)}</span
      >`;
}
