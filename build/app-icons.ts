/** One icon of the installed app, drawn by `npm run icons` from `www/favicon.svg`. */
export interface AppIcon {
  /** Its path below `www` (and below the app's base in the build). */
  readonly src: string;
  /** Width and height in pixels. */
  readonly size: number;
  /** "maskable": the image lies inside the safe circle on a full-bleed background. */
  readonly purpose?: 'maskable';
}

/** The app's theme colour: its toolbars, the splash screen and the icons' background. */
export const THEME_COLOR = '#3b2f8f';

/** The icons the web app manifest names. */
export const MANIFEST_ICONS: readonly AppIcon[] = [
  { src: 'icons/icon-192.png', size: 192 },
  { src: 'icons/icon-512.png', size: 512 },
  { src: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
];

/** The home-screen icon of systems that read `<link rel="apple-touch-icon">`; full-bleed too. */
export const TOUCH_ICON: AppIcon = {
  src: 'icons/touch-icon-180.png',
  size: 180,
  purpose: 'maskable',
};
