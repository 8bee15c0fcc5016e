/** Builds a board of `BOARDS` by its name, for a test server: `tsx build-board.ts played`. */
import { BOARDS, buildBoard } from './boards';

const name = process.argv[2] ?? '';
if (!(name in BOARDS)) {
  throw new Error(`No board named "${name}"; boards: ${Object.keys(BOARDS).join(', ')}`);
}
await buildBoard(BOARDS[name as keyof typeof BOARDS]);
