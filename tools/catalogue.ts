import { checkTree, reportJson, reportLines } from './catalogue/check-tree';

const USAGE = 'usage: npm run catalogue -- [DIR] [--json]   (DIR default: www/assets/audio)';

/**
 * Checks an audio tree as the app would load it: categories with their track counts, totals,
 * every file that does not load, with what its name lacks, the titles a "." cuts short, and the
 * names the build refuses. Exits 1 when the tree would not load or could not be built. With
 * --json, prints exactly one JSON object and nothing else on stdout.
 */
async function main(args: readonly string[]): Promise<number> {
  const json = args.includes('--json');
  const rest = args.filter((arg) => arg !== '--json');
  if (rest.length > 1 || rest.some((arg) => arg.startsWith('-'))) {
    process.stderr.write(`${USAGE}\n`);
    return 2;
  }
  const report = await checkTree(rest[0] ?? 'www/assets/audio');
  if (json) {
    process.stdout.write(`${reportJson(report)}\n`);
  } else {
    process.stdout.write(
      reportLines(report)
        .map((line) => `${line}\n`)
        .join(''),
    );
  }
  if (report.error !== null) {
    process.stderr.write(`${report.error}\n`);
  }
  if (report.refusedNames.length > 0) {
    process.stderr.write(
      `The build refuses ${report.refusedNames.length} file name(s) of this tree\n`,
    );
  }
  return report.error !== null || report.refusedNames.length > 0 ? 1 : 0;
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exitCode = 1;
  },
);
