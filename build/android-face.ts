import { THEME_COLOR } from './app-icons.ts';

/**
 * The phone app's face on Android, drawn by `npm run icons` from the app's one source image
 * (`www/favicon.svg`: a full square of the theme colour behind white artwork) and its theme
 * colours, and committed below `android/app/src/main/res/`.
 */

/** The artwork's accent (its dots): the Android theme's accent colour. */
export const ACCENT_COLOR = '#e0457b';

/** The theme colour a quarter darker: the status bar above the toolbars of the theme colour. */
export const THEME_COLOR_DARK = darker(THEME_COLOR, 0.75);

/** How each picture is drawn from the source image. */
export type AndroidArt =
  /** The source image as it is (the legacy square icon). */
  | 'icon'
  /** The artwork alone on a circle of the theme colour (the legacy round icon). */
  | 'round'
  /** The artwork alone, transparent around it, inside the adaptive icon's safe circle. */
  | 'foreground'
  /** The foreground's white parts as one opaque shape, its other colours cut out (themed icons). */
  | 'monochrome'
  /** The source image centred on the theme colour (the launch screen before Android 12). */
  | 'splash';

/** One picture of the face: its path below `res/`, its size in pixels, how it is drawn. */
export interface AndroidPicture {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly art: AndroidArt;
}

const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/** The launcher icons are 48 dp; an adaptive icon's layers are 108 dp. */
const ICON_DP = 48;
const LAYER_DP = 108;

/** The portrait launch screens' sizes by density, as the project's template has them. */
const SPLASH_PORTRAIT: Readonly<Record<(typeof DENSITIES)[number][0], readonly [number, number]>> =
  {
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  };

/** Every picture of the face. */
export const ANDROID_PICTURES: readonly AndroidPicture[] = [
  ...DENSITIES.flatMap(([density, scale]) => {
    const icon = ICON_DP * scale;
    const layer = LAYER_DP * scale;
    const [width, height] = SPLASH_PORTRAIT[density];
    return [
      { path: `mipmap-${density}/ic_launcher.png`, width: icon, height: icon, art: 'icon' },
      { path: `mipmap-${density}/ic_launcher_round.png`, width: icon, height: icon, art: 'round' },
      {
        path: `mipmap-${density}/ic_launcher_foreground.png`,
        width: layer,
        height: layer,
        art: 'foreground',
      },
      {
        path: `mipmap-${density}/ic_launcher_monochrome.png`,
        width: layer,
        height: layer,
        art: 'monochrome',
      },
      { path: `drawable-port-${density}/splash.png`, width, height, art: 'splash' },
      { path: `drawable-land-${density}/splash.png`, width: height, height: width, art: 'splash' },
    ] satisfies AndroidPicture[];
  }),
  { path: 'drawable/splash.png', width: 480, height: 320, art: 'splash' },
];

const ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<!-- Drawn by npm run icons: the theme colour behind the app's artwork; themed icons use the monochrome layer. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>
`;

/** The face's text files, by their paths below `res/`. */
export const ANDROID_TEXTS: Readonly<Record<string, string>> = {
  'mipmap-anydpi-v26/ic_launcher.xml': ADAPTIVE_ICON,
  'mipmap-anydpi-v26/ic_launcher_round.xml': ADAPTIVE_ICON,
  'values/ic_launcher_background.xml': `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${THEME_COLOR}</color>
</resources>
`,
  'values/colors.xml': `<?xml version="1.0" encoding="utf-8"?>
<!-- The app's theme colours (drawn by npm run icons from the web app's theme). -->
<resources>
    <color name="colorPrimary">${THEME_COLOR}</color>
    <color name="colorPrimaryDark">${THEME_COLOR_DARK}</color>
    <color name="colorAccent">${ACCENT_COLOR}</color>
    <color name="splashBackground">${THEME_COLOR}</color>
</resources>
`,
  'values/styles.xml': `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run icons: the app's theme colours on the bars and the launch screen. -->
<resources>

    <style name="AppTheme" parent="Theme.AppCompat.Light.DarkActionBar">
        <item name="colorPrimary">@color/colorPrimary</item>
        <item name="colorPrimaryDark">@color/colorPrimaryDark</item>
        <item name="colorAccent">@color/colorAccent</item>
        <item name="android:statusBarColor">@color/colorPrimaryDark</item>
        <item name="android:navigationBarColor">@color/colorPrimary</item>
    </style>

    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">
        <item name="windowActionBar">false</item>
        <item name="windowNoTitle">true</item>
        <item name="android:background">@null</item>
        <item name="colorPrimary">@color/colorPrimary</item>
        <item name="colorPrimaryDark">@color/colorPrimaryDark</item>
        <item name="colorAccent">@color/colorAccent</item>
        <item name="android:statusBarColor">@color/colorPrimaryDark</item>
        <item name="android:navigationBarColor">@color/colorPrimary</item>
    </style>

    <!-- The launch screen: the theme colour with the app's icon (Android 12 on), or the splash picture. -->
    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">
        <item name="android:background">@drawable/splash</item>
        <item name="windowSplashScreenBackground">@color/splashBackground</item>
        <item name="windowSplashScreenAnimatedIcon">@mipmap/ic_launcher_foreground</item>
        <item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>
        <item name="android:statusBarColor">@color/splashBackground</item>
        <item name="android:navigationBarColor">@color/splashBackground</item>
    </style>
</resources>
`,
};

/** The template's pictures the face no longer uses: `npm run icons` removes them. */
export const ANDROID_UNUSED = [
  'drawable/ic_launcher_background.xml',
  'drawable-v24/ic_launcher_foreground.xml',
];

function darker(color: string, share: number): string {
  const channels = [1, 3, 5].map((at) => Math.round(parseInt(color.slice(at, at + 2), 16) * share));
  return `#${channels.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}
