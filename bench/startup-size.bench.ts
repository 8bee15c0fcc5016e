/**
 * Start-up size: the JavaScript a browser must fetch before the app's code runs, that is the
 * entry script of `index.html` and every module it imports statically (modules fetched later by
 * `import()` are left out), in bytes and gzipped. Run `vite build` first (the npm script does),
 * or pass another build folder as the first argument. The last line is one JSON object.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';

/** The paths (relative to the build folder) of the module scripts `index.html` starts. */
function entryScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]*type="module"[^>]*src="\/?([^"]+)"/g)].map(
    (match) => match[1] ?? '',
  );
}

/** The modules a bundle imports statically, relative to the build folder. */
function staticImports(path: string, code: string): string[] {
  const found = [
    ...code.matchAll(/(?:import|export)\s*(?:[\w*${}\s,]+from\s*)?["'](\.[^"']+)["']/g),
  ];
  return found.map((match) => posix.join(posix.dirname(path), match[1] ?? ''));
}

const seen = new Set<string>();
const pending = entryScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
let bytes = 0;
let gzipped = 0;
while (pending.length > 0) {
  const path = pending.pop() ?? '';
  if (seen.has(path)) {
    continue;
  }
  seen.add(path);
  const code = readFileSync(join(dist, path));
  bytes += code.length;
  gzipped += gzipSync(code).length;
  pending.push(...staticImports(path, code.toString('utf8')));
}

for (const path of [...seen].sort()) {
  console.log(`${path.padEnd(48)} ${readFileSync(join(dist, path)).length} B`);
}
console.log(`${seen.size} files before the app runs, from ${dirname(join(dist, 'index.html'))}`);
console.log(JSON.stringify({ files: seen.size, bytes, gzipBytes: gzipped }));
