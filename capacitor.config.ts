import type { CapacitorConfig } from '@capacitor/cli';
import { phoneIdentity, readBuildEnv } from './build/app-identity.ts';
import { SPLASH_AUTO_HIDE_MS } from './src/platform/web/web-shell.ts';

const identity = phoneIdentity(readBuildEnv(process.cwd(), 'production'));

/**
 * The phone shell around the web build: the same package name and display name as the build
 * settings give the browser build, and the built app (`dist/`) as its web assets.
 */
const config: CapacitorConfig = {
  appId: identity.appId,
  appName: identity.appName,
  webDir: 'dist',
  plugins: {
    // The app hides the launch screen 3 s after the catalogue has loaded; after a failed start it
    // goes by itself, so that the failure message can be read.
    SplashScreen: { launchAutoHide: true, launchShowDuration: SPLASH_AUTO_HIDE_MS },
  },
};

export default config;
