/**
 * `npm run cap -- <command>`: Capacitor's command-line tool under the Node it needs (see
 * `capacitor-cli.ts`), e.g. `npm run cap -- doctor` or `npm run cap -- open android`.
 */
import { runCapacitor } from './capacitor-cli';

try {
  runCapacitor(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
