/**
 * `npm run cap -- <command>`: Capacitor's command-line tool under the Node it needs (see
 * `capacitor-cli.ts`), e.g. `npm run cap -- doctor` or `npm run cap -- open android`. The tool's
 * checks read the synced project: on a fresh clone, run `npm run phone:sync` first (this says so).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { runCapacitor } from './capacitor-cli';

const synced = join(process.cwd(), 'android', 'app', 'src', 'main', 'assets', 'public');
if (!existsSync(synced)) {
  console.warn(
    'The Android project holds no web build yet: run `npm run phone:sync` first, or the tool will say so.',
  );
}
try {
  runCapacitor(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
