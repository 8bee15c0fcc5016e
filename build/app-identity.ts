import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the phone shell is told about the installed app. */
export interface PhoneIdentity {
  /** The package name, e.g. "com.quillonworks.chatterbox" (`VITE_APP_PACKAGE_NAME`). */
  readonly appId: string;
  /** The display name under which the app is installed (`VITE_APP_NAME`). */
  readonly appName: string;
  /** The version shown to users (`VITE_APP_VERSION`). */
  readonly versionName: string;
}

type Env = Readonly<Record<string, string | undefined>>;

/**
 * The `KEY=value` lines of an env file: blank lines and `#` comments are skipped, a value may be
 * wrapped in single or double quotes, and nothing is expanded.
 */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([\w.-]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match || line.trimStart().startsWith('#')) {
      continue;
    }
    const [, key = '', raw = ''] = match;
    const quoted = /^(['"])(.*)\1$/.exec(raw);
    values[key] = quoted ? (quoted[2] ?? '') : raw.replace(/\s+#.*$/, '');
  }
  return values;
}

/**
 * The build settings of `mode` as the web build sees them: `.env`, `.env.local`, `.env.<mode>`
 * and `.env.<mode>.local` in `root`, each overriding the one before, and the process environment
 * over all of them.
 */
export function readBuildEnv(root: string, mode: string, env: Env = process.env): Env {
  const files = ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`];
  const merged: Record<string, string | undefined> = {};
  for (const file of files) {
    const path = join(root, file);
    if (existsSync(path)) {
      Object.assign(merged, parseEnvFile(readFileSync(path, 'utf8')));
    }
  }
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('VITE_') && value !== undefined) {
      merged[key] = value;
    }
  }
  return merged;
}

/** The phone's identity from the same settings the web build reports; every one must be given. */
export function phoneIdentity(env: Env): PhoneIdentity {
  const required = (key: string): string => {
    const value = env[key];
    if (value === undefined || value.trim() === '') {
      throw new Error(`The build setting ${key} is empty; the phone build needs it`);
    }
    return value;
  };
  return {
    appId: required('VITE_APP_PACKAGE_NAME'),
    appName: required('VITE_APP_NAME'),
    versionName: required('VITE_APP_VERSION'),
  };
}
