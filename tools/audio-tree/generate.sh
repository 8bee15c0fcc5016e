#!/usr/bin/env bash
# Rebuilds the bundled clips in www/assets/audio from titles.json.
#
# Every clip is its own title spoken by espeak-ng, encoded by lame as a small mono MP3 and saved
# as www/assets/audio/<package dir>/<category dir>/<id>.<title>.mp3. The folder is deleted and
# built again from scratch; nothing else in the repository is touched. The output depends only
# on titles.json and the installed espeak-ng and lame: no dates, no tags, no ReplayGain data.
#
# Usage: tools/audio-tree/generate.sh
# Needs: espeak-ng, lame (Debian packages of the same names) and node.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
root="$(cd "$here/../.." && pwd)"
list="$here/titles.json"
target="$root/www/assets/audio"

fail() {
  echo "generate.sh: $*" >&2
  exit 1
}

need() {
  command -v "$1" >/dev/null 2>&1 || fail "'$1' is not installed (Debian: apt-get install $2)"
}
need espeak-ng espeak-ng
need lame lame
need node nodejs
[[ -f "$list" ]] || fail "missing clip list: $list"

# Reads titles.json, checks that every entry gives a safe file name, and prints the voice, the
# speed, then one tab-separated line per clip: package dir, category dir, id, title.
read_list() {
  node - "$list" <<'EOF'
const fs = require('node:fs');
const file = process.argv[2];
const die = (msg) => {
  console.error(`generate.sh: ${file}: ${msg}`);
  process.exit(1);
};
let data;
try {
  data = JSON.parse(fs.readFileSync(file, 'utf8'));
} catch (e) {
  die(`not readable JSON (${e.message})`);
}
const dirName = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;
const title = /^[A-Z ][A-Za-z0-9 ',-]{1,81}$/;
if (!/^[A-Za-z0-9+-]+$/.test(String(data.voice))) die(`bad voice ${JSON.stringify(data.voice)}`);
if (!Number.isInteger(data.speed) || data.speed < 80 || data.speed > 450) die('bad speed');
if (!Array.isArray(data.packages) || data.packages.length === 0) die('no packages');
const ids = new Set();
const lines = [data.voice, String(data.speed)];
for (const pkg of data.packages) {
  if (!dirName.test(String(pkg.dir))) die(`bad package dir ${JSON.stringify(pkg.dir)}`);
  const cats = new Set();
  for (const cat of pkg.categories ?? []) {
    const where = `${pkg.dir}/${cat.dir}`;
    if (!dirName.test(String(cat.dir))) die(`bad category dir ${JSON.stringify(where)}`);
    if (cats.has(cat.dir)) die(`category listed twice: ${where}`);
    cats.add(cat.dir);
    if (!Array.isArray(cat.clips) || cat.clips.length === 0) die(`no clips in ${where}`);
    for (const clip of cat.clips) {
      if (!/^\d{13}$/.test(String(clip.id))) die(`${where}: id is not 13 digits: ${clip.id}`);
      if (ids.has(clip.id)) die(`${where}: id used twice: ${clip.id}`);
      ids.add(clip.id);
      if (typeof clip.title !== 'string' || !title.test(clip.title)) {
        die(`${where}/${clip.id}: title not allowed: ${JSON.stringify(clip.title)}`);
      }
      lines.push([pkg.dir, cat.dir, clip.id, clip.title].join('\t'));
    }
  }
}
process.stdout.write(lines.join('\n') + '\n');
EOF
}

entries="$(read_list)"
{
  read -r voice
  read -r speed
} <<<"$entries"

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir "$work/audio"

count=0
while IFS=$'\t' read -r pkg cat id title; do
  dir="$work/audio/$pkg/$cat"
  mkdir -p "$dir"
  wav="$work/clip.wav"
  # The title goes in on stdin so that a leading space or hyphen is read as text.
  printf '%s' "$title" | espeak-ng -v "$voice" -s "$speed" --stdin -w "$wav" ||
    fail "espeak-ng failed on $pkg/$cat/$id"
  # 40 kb/s constant bit rate, mono, 22.05 kHz; lame writes no ID3 tag unless asked to.
  lame --quiet --noreplaygain -m m --resample 22.05 -b 40 "$wav" "$dir/$id.$title.mp3" ||
    fail "lame failed on $pkg/$cat/$id"
  count=$((count + 1))
done < <(tail -n +3 <<<"$entries")

rm -rf "$target"
mkdir -p "$(dirname "$target")"
mv "$work/audio" "$target"

bytes="$(du -sb "$target" | cut -f1)"
echo "generate.sh: $count clips in www/assets/audio ($bytes bytes)"
