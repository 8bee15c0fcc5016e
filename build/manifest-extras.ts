import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import { RANDOM_ADDRESS, slideAddress } from '../src/services/links/app-address.ts';
import { MANIFEST_ICONS } from './app-icons.ts';

/** A screenshot the install dialog shows, taken from `docs/screenshots`. */
export interface ManifestScreenshot {
  /** The picture in the repository. */
  readonly source: string;
  /** Its path in the build, relative to the app's base. */
  readonly src: string;
  readonly width: number;
  readonly height: number;
  /** "narrow" for phones, "wide" for desktops and tablets held sideways. */
  readonly formFactor: 'narrow' | 'wide';
  readonly label: string;
}

/** The pictures of `npm run screenshots` (light theme) that the install dialog shows. */
export const MANIFEST_SCREENSHOTS: readonly ManifestScreenshot[] = [
  {
    source: 'docs/screenshots/home-phone-light.png',
    src: 'screenshots/home-narrow.png',
    width: 390,
    height: 844,
    formFactor: 'narrow',
    label: 'The Home slide with its Random button',
  },
  {
    source: 'docs/screenshots/category-phone-light.png',
    src: 'screenshots/category-narrow.png',
    width: 390,
    height: 844,
    formFactor: 'narrow',
    label: "A category's clips",
  },
  {
    source: 'docs/screenshots/home-desktop-light.png',
    src: 'screenshots/home-wide.png',
    width: 1440,
    height: 900,
    formFactor: 'wide',
    label: 'The Home slide with its Random button',
  },
  {
    source: 'docs/screenshots/category-desktop-light.png',
    src: 'screenshots/category-wide.png',
    width: 1440,
    height: 900,
    formFactor: 'wide',
    label: "A category's clips",
  },
];

/** The screenshots' paths in the build: the install dialog's alone, never precached. */
export const SCREENSHOT_FILES: ReadonlySet<string> = new Set(
  MANIFEST_SCREENSHOTS.map(({ src }) => src),
);

/** The manifest's `screenshots`. */
export function manifestScreenshots() {
  return MANIFEST_SCREENSHOTS.map(({ src, width, height, formFactor, label }) => ({
    src,
    sizes: `${width}x${height}`,
    type: 'image/png',
    form_factor: formFactor,
    label,
  }));
}

/**
 * The manifest's `shortcuts`, which a long press on the installed app's icon offers: each opens
 * one of the app's own addresses (relative to the manifest, so below any sub-path too): the
 * Favorites slide, the Playlist slide, and Home playing a clip at random, as its Random button.
 */
export function manifestShortcuts() {
  const icon = MANIFEST_ICONS.find(({ size, purpose }) => size === 192 && !purpose);
  const icons = icon
    ? [{ src: icon.src, sizes: `${icon.size}x${icon.size}`, type: 'image/png' }]
    : [];
  return [
    {
      name: 'Favorites',
      description: 'The clips you keep',
      url: `./${slideAddress('favorites')}`,
      icons,
    },
    {
      name: 'Playlist',
      description: 'The clips waiting to play',
      url: `./${slideAddress('playlist')}`,
      icons,
    },
    { name: 'Random', description: 'Play a clip at random', url: `./${RANDOM_ADDRESS}`, icons },
  ];
}

/** Copies the screenshots into the build, where the manifest names them. */
export function screenshotFiles(): Plugin {
  return {
    name: 'manifest-screenshots',
    apply: 'build',
    async generateBundle() {
      for (const shot of MANIFEST_SCREENSHOTS) {
        this.emitFile({ type: 'asset', fileName: shot.src, source: await readFile(shot.source) });
      }
    },
  };
}
