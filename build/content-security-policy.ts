/** Build settings as Vite loads them: every value is text. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The hosted service's own endpoints, reached by its SDK whatever the project. */
const HOSTED_SIGN_IN_ENDPOINTS = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
];
const HOSTED_DATABASE_ENDPOINTS = ['https://firestore.googleapis.com'];

/** Where the page may connect and what it may frame, beyond its own origin. */
export interface HostedSources {
  readonly connect: readonly string[];
  readonly frame: readonly string[];
}

/**
 * The hosted sign-in and database hosts the app reaches, from the build settings. Nothing when no
 * hosted project is configured (`VITE_HOSTED_API_KEY` and `VITE_HOSTED_PROJECT_ID` empty). Else:
 * - sign-in: the emulator (`VITE_HOSTED_AUTH_EMULATOR_HOST`, "host:port") when set, otherwise
 *   the service's endpoints; and the project's sign-in host (`VITE_HOSTED_AUTH_DOMAIN`), whose
 *   pages complete a redirect sign-in in a frame;
 * - database: the emulator (`VITE_HOSTED_DATABASE_EMULATOR_HOST`) when set, otherwise the
 *   service's endpoints and the origin of `VITE_HOSTED_DATABASE_URL`.
 *
 * A setting that is not a host, a "host:port" or an https address stops the build, so that no
 * setting can write anything else into the policy.
 */
export function hostedSources(env: BuildEnv): HostedSources {
  const configured = Boolean(env.VITE_HOSTED_API_KEY || env.VITE_HOSTED_PROJECT_ID);
  if (!configured) {
    return { connect: [], frame: [] };
  }
  const authEmulator = emulatorHost(env, 'VITE_HOSTED_AUTH_EMULATOR_HOST');
  const databaseEmulator = emulatorHost(env, 'VITE_HOSTED_DATABASE_EMULATOR_HOST');
  const authDomain = httpsHost(env, 'VITE_HOSTED_AUTH_DOMAIN');
  const databaseUrl = httpsOrigin(env, 'VITE_HOSTED_DATABASE_URL');
  const signIn = authEmulator ? [`http://${authEmulator}`] : HOSTED_SIGN_IN_ENDPOINTS;
  const database = databaseEmulator
    ? [`http://${databaseEmulator}`, `ws://${databaseEmulator}`]
    : [...HOSTED_DATABASE_ENDPOINTS, ...(databaseUrl ? [databaseUrl] : [])];
  const frame = authDomain ? [authDomain] : [];
  return { connect: unique([...signIn, ...frame, ...database]), frame };
}

/**
 * The app's content security policy: everything from its own origin only, no `eval`, no plugins,
 * no `<base>` elsewhere, connections to the hosted hosts of `hostedSources` and nowhere else.
 * Styles may also be inline: the screen toolkit adds its components' styles as `<style>`
 * elements and moves its overlays through style attributes; scripts never are. `frame-ancestors` (no page may frame the app) only works as a response
 * header, so it is left out of the `<meta>` form.
 */
export function contentSecurityPolicy(env: BuildEnv, form: 'header' | 'meta'): string {
  const hosted = hostedSources(env);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['connect-src', "'self'", ...hosted.connect],
    ['frame-src', "'self'", ...hosted.frame],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ...(form === 'header' ? [['frame-ancestors', "'none'"] as [string, string]] : []),
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

function emulatorHost(env: BuildEnv, key: string): string | undefined {
  const value = env[key]?.trim() ?? '';
  if (value === '') {
    return undefined;
  }
  if (!/^(\[[0-9a-f:.]+\]|[a-z0-9.-]+):\d{1,5}$/i.test(value)) {
    throw new Error(`${key} must be "host:port", not "${value}"`);
  }
  return value;
}

function httpsHost(env: BuildEnv, key: string): string | undefined {
  const value = env[key]?.trim() ?? '';
  if (value === '') {
    return undefined;
  }
  if (!/^[a-z0-9.-]+(:\d{1,5})?$/i.test(value)) {
    throw new Error(`${key} must be a host name, not "${value}"`);
  }
  return `https://${value}`;
}

function httpsOrigin(env: BuildEnv, key: string): string | undefined {
  const value = env[key]?.trim() ?? '';
  if (value === '') {
    return undefined;
  }
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'https:') {
    throw new Error(`${key} must be an https address, not "${value}"`);
  }
  return url.origin;
}

function unique(values: readonly string[]): string[] {
  return [...new Set(values)];
}
