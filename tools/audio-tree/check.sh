#!/usr/bin/env bash
# Checks the bundled audio tree (www/assets/audio, or the folder given) against titles.json and
# against the shape the app is built around: two packages, six categories of 30 | 47, 31, 28, 56
# and 9 clips, 201 clips of which the 56 in "Words" stay out of random play, one category
# folder of three underscore-joined words, "<13-digit id>.<title>.mp3" file names with unique
# ids, title rules and repeats, mono MP3 data without tags, and less than 3 MB in all.
#
# Usage: tools/audio-tree/check.sh [audio folder]
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
root="$(cd "$here/../.." && pwd)"
tree="${1:-$root/www/assets/audio}"

command -v node >/dev/null 2>&1 || {
  echo "check.sh: 'node' is not installed" >&2
  exit 1
}

node - "$tree" "$here/titles.json" <<'EOF'
const fs = require('node:fs');
const path = require('node:path');
const [tree, listFile] = process.argv.slice(2);
const problems = [];
const problem = (msg) => problems.push(msg);

if (!fs.existsSync(tree) || !fs.statSync(tree).isDirectory()) {
  console.error(`check.sh: no audio folder at ${tree}`);
  process.exit(1);
}

const entries = (dir) =>
  fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1));

// Walk the tree; anything that is not a directory at levels 1 and 2, or a file at level 3, is
// reported, since the app would silently ignore it.
const packages = [];
let bytes = 0;
for (const p of entries(tree)) {
  if (!p.isDirectory()) {
    problem(`stray file in the audio folder: ${p.name}`);
    continue;
  }
  const pkg = { dir: p.name, categories: [] };
  packages.push(pkg);
  for (const c of entries(path.join(tree, p.name))) {
    if (!c.isDirectory()) {
      problem(`stray file in package ${p.name}: ${c.name}`);
      continue;
    }
    const cat = { dir: c.name, files: [] };
    pkg.categories.push(cat);
    for (const f of entries(path.join(tree, p.name, c.name))) {
      const rel = `${p.name}/${c.name}/${f.name}`;
      if (!f.isFile()) {
        problem(`not a file: ${rel}`);
        continue;
      }
      const data = fs.readFileSync(path.join(tree, rel));
      bytes += data.length;
      cat.files.push({ name: f.name, rel, data });
    }
  }
}

// Shape of the tree.
const sizes = packages.map((p) => p.categories.map((c) => c.files.length).sort((a, b) => a - b));
const shape = JSON.stringify(sizes.map((s) => s.join(',')).sort());
if (shape !== JSON.stringify(['30', '9,28,31,47,56'])) {
  problem(`package/category sizes are ${JSON.stringify(sizes)}; want [30] and [47,31,28,56,9]`);
}
const cats = packages.flatMap((p) => p.categories.map((c) => ({ ...c, pkg: p.dir })));
const names = cats.map((c) => c.dir.replace(/_/g, ' '));
if (new Set(names).size !== 6 || names.length !== 6) {
  problem(`want six category names, each in one package only; found ${JSON.stringify(names)}`);
}
const words = cats.filter((c) => c.dir.replace(/_/g, ' ').toLowerCase() === 'words');
if (words.length !== 1 || words[0].dir !== 'Words' || words[0].files.length !== 56) {
  problem('want exactly one category "Words", of 56 clips');
}
const underscored = cats.filter((c) => c.dir.includes('_'));
if (underscored.length !== 1 || !/^[^_]+_[^_]+_[^_]+$/.test(underscored[0].dir)) {
  problem(`want one category folder of three words joined by "_"; found ${underscored.length}`);
}
const total = cats.reduce((n, c) => n + c.files.length, 0);
const random = total - words.reduce((n, c) => n + c.files.length, 0);
if (total !== 201 || random !== 145) problem(`${total} clips, ${random} for random play`);

// File names and titles.
const ids = new Map();
let leadingSpace = 0;
const repeatsByCategory = [];
for (const c of cats) {
  const titles = new Map();
  for (const f of c.files) {
    const parts = f.name.split('.');
    if (parts.length !== 3) {
      problem(`not "<id>.<title>.mp3": ${f.rel}`);
      continue;
    }
    const [id, title, ext] = parts;
    if (ext !== 'mp3') problem(`not .mp3: ${f.rel}`);
    if (!/^\d{13}$/.test(id)) problem(`id is not 13 digits: ${f.rel}`);
    if (ids.has(id)) problem(`id ${id} used by ${ids.get(id)} and ${f.rel}`);
    ids.set(id, f.rel);
    if (title.length < 2 || title.length > 82) problem(`title of ${title.length} chars: ${f.rel}`);
    if (!/^[A-Za-z0-9 ',-]+$/.test(title)) problem(`title has other characters: ${f.rel}`);
    if (title.startsWith(' ')) {
      leadingSpace += 1;
      if (!/^ [A-Z]/.test(title)) problem(`leading space not followed by a capital: ${f.rel}`);
    } else if (!/^[A-Z]/.test(title)) {
      problem(`title does not start with a capital: ${f.rel}`);
    }
    titles.set(title, (titles.get(title) ?? 0) + 1);
    // MPEG audio from the first byte (so no ID3 tag in front), channel mode mono.
    const d = f.data;
    if (d.length < 200 || d[0] !== 0xff || (d[1] & 0xe0) !== 0xe0 || (d[1] & 0x06) !== 0x02) {
      problem(`not a tag-free MP3 clip: ${f.rel}`);
    } else if (d[3] >> 6 !== 3) {
      problem(`not mono: ${f.rel}`);
    }
  }
  const repeats = [...titles].filter(([, n]) => n > 1).map(([t, n]) => `${n}x "${t}"`);
  if (repeats.length > 0) repeatsByCategory.push({ dir: c.dir, repeats });
}
if (leadingSpace !== 1) problem(`${leadingSpace} titles begin with a space; want exactly one`);
const repeatShapes = repeatsByCategory.map((r) => r.repeats.map((x) => x.split(' ')[0]).join(' '));
if (JSON.stringify(repeatShapes.sort()) !== JSON.stringify(['2x 2x', '5x'])) {
  problem(`repeated titles: ${JSON.stringify(repeatsByCategory)}; want 2x + 2x in one, 5x in another`);
}
if (bytes >= 3_000_000) problem(`${bytes} bytes; want less than 3 MB`);

// The tree holds exactly the clips of titles.json.
const list = JSON.parse(fs.readFileSync(listFile, 'utf8'));
const want = new Set(
  list.packages.flatMap((p) =>
    p.categories.flatMap((c) => c.clips.map((k) => `${p.dir}/${c.dir}/${k.id}.${k.title}.mp3`)),
  ),
);
const have = new Set(cats.flatMap((c) => c.files.map((f) => f.rel)));
for (const rel of want) if (!have.has(rel)) problem(`listed but missing: ${rel}`);
for (const rel of have) if (!want.has(rel)) problem(`not in titles.json: ${rel}`);

for (const c of cats) console.log(`${c.pkg}/${c.dir}: ${c.files.length}`);
console.log(`${total} clips, ${random} for random play, ${bytes} bytes`);
for (const r of repeatsByCategory) console.log(`repeats in ${r.dir}: ${r.repeats.join(', ')}`);
if (problems.length > 0) {
  for (const p of problems) console.error(`check.sh: ${p}`);
  process.exit(1);
}
console.log('check.sh: the audio tree is fine');
EOF
