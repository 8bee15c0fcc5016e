/**
 * Settings supplied with the build (Vite env variables, defaults in `.env`). The operator puts
 * real values in `.env.local` or the environment of the build; nothing here is a secret that the
 * browser would not see anyway.
 */

/** The hosted project that serves sign-in and the document database. */
export interface HostedServiceSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
}

/**
 * Local stand-ins for the hosted services, for tests and development: each is "host:port", or
 * empty for none (the real service is used). Never set in a release build.
 */
export interface HostedEmulatorSettings {
  readonly authHost: string;
  readonly databaseHost: string;
}

/**
 * Whether the build names a hosted project. Sign-in and the database cannot start without the
 * project's API key and identifier, so a build without both runs with no account at all.
 */
export function hostedConfigured(hosted: HostedServiceSettings): boolean {
  return hosted.apiKey !== '' && hosted.projectId !== '';
}

/** Where the outbound links lead. */
export interface LinkSettings {
  readonly developerPageUrl: string;
  readonly facebookPageUrl: string;
  readonly instagramPageUrl: string;
  readonly twitterPageUrl: string;
  readonly feedbackEmail: string;
}

/** What the browser build says about the installed app (a phone reads these from the system). */
export interface AppIdentitySettings {
  readonly appName: string;
  readonly packageName: string;
  readonly versionNumber: string;
}

/** Where the links a user shares lead. */
export interface ShareSettings {
  /**
   * The public address of the web app that a shared link points at, e.g.
   * "https://example.org/board/": the clip's fragment is put after it. Empty: the page's own
   * address, which is right for the browser build; the phone build's page has a local address
   * that nobody else can open, so a phone build should name one.
   */
  readonly linkBase: string;
}

/**
 * Stops a build (or dev server) whose `VITE_SHARE_LINK_BASE` is neither empty nor an absolute
 * http or https address without a fragment: every shared link would lead nowhere.
 */
export function checkShareSettings(share: ShareSettings): void {
  if (share.linkBase === '') {
    return;
  }
  let url: URL | undefined;
  try {
    url = new URL(share.linkBase);
  } catch {
    url = undefined;
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || share.linkBase.includes('#')) {
    throw new Error(
      `VITE_SHARE_LINK_BASE must be an http or https address without a "#", not "${share.linkBase}"`,
    );
  }
}

/**
 * How a clip is cut and levelled for playback. The file itself is never changed: these values
 * only say which part of its decoded sound plays, and how loud (see docs/cue-and-level.md for the
 * defaults and why they were chosen).
 */
export interface CutSettings {
  /** False: every clip plays whole, as recorded. */
  readonly cue: boolean;
  /** A sample is audible when it is louder than the clip's own peak less this many dB. */
  readonly thresholdDb: number;
  /** Kept before the first audible sample, so that a soft consonant is not cut. */
  readonly preRollMs: number;
  /** Kept after the last audible sample, so that the word's decay is not cut. */
  readonly tailMs: number;
  /** The length of the fade at each cut edge, so that a cut never clicks. */
  readonly fadeMs: number;
  /** False: every clip plays at its recorded level. */
  readonly level: boolean;
  /** The loudness every clip is brought to: the mean power of its audible blocks, in dBFS. */
  readonly targetDb: number;
  /** The highest the peak of a levelled clip may reach, in dBFS. */
  readonly ceilingDb: number;
  /** The most a clip is raised, in dB, so that a nearly silent one is not blown up into noise. */
  readonly maxBoostDb: number;
}

export const DEFAULT_CUT_SETTINGS: CutSettings = {
  cue: true,
  thresholdDb: -45,
  preRollMs: 10,
  tailMs: 30,
  fadeMs: 5,
  level: true,
  targetDb: -20,
  ceilingDb: -1,
  maxBoostDb: 24,
};

export interface BuildSettings {
  readonly hosted: HostedServiceSettings;
  readonly hostedEmulators: HostedEmulatorSettings;
  readonly links: LinkSettings;
  readonly identity: AppIdentitySettings;
  readonly share: ShareSettings;
  /** How clips are cut to their sound and levelled for playback (docs/cue-and-level.md). */
  readonly cut: CutSettings;
  /** The crash reporter's release identifier: 20 lower-case hexadecimal characters. */
  readonly releaseId: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value : '';
}

export function readBuildSettings(env: Env): BuildSettings {
  return {
    hosted: {
      apiKey: text(env, 'VITE_HOSTED_API_KEY'),
      authDomain: text(env, 'VITE_HOSTED_AUTH_DOMAIN'),
      databaseURL: text(env, 'VITE_HOSTED_DATABASE_URL'),
      projectId: text(env, 'VITE_HOSTED_PROJECT_ID'),
      storageBucket: text(env, 'VITE_HOSTED_STORAGE_BUCKET'),
      messagingSenderId: text(env, 'VITE_HOSTED_MESSAGING_SENDER_ID'),
    },
    hostedEmulators: {
      authHost: text(env, 'VITE_HOSTED_AUTH_EMULATOR_HOST'),
      databaseHost: text(env, 'VITE_HOSTED_DATABASE_EMULATOR_HOST'),
    },
    links: {
      developerPageUrl: text(env, 'VITE_DEVELOPER_PAGE_URL'),
      facebookPageUrl: text(env, 'VITE_FACEBOOK_PAGE_URL'),
      instagramPageUrl: text(env, 'VITE_INSTAGRAM_PAGE_URL'),
      twitterPageUrl: text(env, 'VITE_TWITTER_PAGE_URL'),
      feedbackEmail: text(env, 'VITE_FEEDBACK_EMAIL'),
    },
    identity: {
      appName: text(env, 'VITE_APP_NAME'),
      packageName: text(env, 'VITE_APP_PACKAGE_NAME'),
      versionNumber: text(env, 'VITE_APP_VERSION'),
    },
    share: { linkBase: text(env, 'VITE_SHARE_LINK_BASE').trim() },
    cut: readCutSettings(env),
    releaseId: text(env, 'VITE_RELEASE_ID'),
  };
}

/** "false", "off", "no" or "0" turns a switch off; anything else, or nothing, leaves the default. */
function flag(env: Env, key: string, fallback: boolean): boolean {
  const value = text(env, key).trim().toLowerCase();
  if (value === '') {
    return fallback;
  }
  return !['false', 'off', 'no', '0'].includes(value);
}

/** A number, or the default where the setting is empty or not a finite number. */
function amount(env: Env, key: string, fallback: number): number {
  const value = text(env, key).trim();
  const parsed = Number(value);
  return value !== '' && Number.isFinite(parsed) ? parsed : fallback;
}

function readCutSettings(env: Env): CutSettings {
  const d = DEFAULT_CUT_SETTINGS;
  return {
    cue: flag(env, 'VITE_CLIP_CUE', d.cue),
    thresholdDb: -Math.abs(amount(env, 'VITE_CLIP_CUE_THRESHOLD_DB', d.thresholdDb)),
    preRollMs: Math.max(0, amount(env, 'VITE_CLIP_CUE_PRE_ROLL_MS', d.preRollMs)),
    tailMs: Math.max(0, amount(env, 'VITE_CLIP_CUE_TAIL_MS', d.tailMs)),
    fadeMs: Math.max(0, amount(env, 'VITE_CLIP_CUE_FADE_MS', d.fadeMs)),
    level: flag(env, 'VITE_CLIP_LEVEL', d.level),
    targetDb: amount(env, 'VITE_CLIP_LEVEL_TARGET_DB', d.targetDb),
    ceilingDb: Math.min(0, amount(env, 'VITE_CLIP_LEVEL_CEILING_DB', d.ceilingDb)),
    maxBoostDb: Math.max(0, amount(env, 'VITE_CLIP_LEVEL_MAX_BOOST_DB', d.maxBoostDb)),
  };
}
