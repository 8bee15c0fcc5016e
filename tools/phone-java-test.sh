#!/usr/bin/env bash
# Runs the JUnit tests of the native plugin's plain-Java part (no Android classes) on the machine's
# JDK with Debian's junit4. The rest of the Android project needs the Android SDK to compile; in
# Android Studio, `./gradlew test` runs the same tests. JAVA_JARS_DIR names another folder holding
# junit4.jar and hamcrest-core.jar (default: Debian's /usr/share/java).
set -euo pipefail
cd "$(dirname "$0")/.."

java_dir=${JAVA_JARS_DIR:-/usr/share/java}
junit=$java_dir/junit4.jar
hamcrest=$java_dir/hamcrest-core.jar
main=android/app/src/main/java/com/quillonworks/chatterbox/tones
tests=android/app/src/test/java/com/quillonworks/chatterbox/tones
package=com.quillonworks.chatterbox.tones
# The classes that need nothing of Android, and their tests.
sources=(WebAssetPath ToneNames ToneSlot ToneInstallation)
test_classes=(WebAssetPathTest ToneNamesTest ToneSlotTest ToneInstallationTest)

# Everything the run needs, checked first, so that a missing piece is named rather than met as a
# compiler error.
missing=()
for tool in javac java; do
  command -v "$tool" >/dev/null 2>&1 || missing+=("$tool (Debian: default-jdk-headless)")
done
[ -f "$junit" ] || missing+=("$junit (Debian: junit4)")
[ -f "$hamcrest" ] || missing+=("$hamcrest (Debian: libhamcrest-java, which junit4 brings)")
if [ ${#missing[@]} -gt 0 ]; then
  echo "phone-java-test: missing what the plugin's Java tests need:" >&2
  printf '  %s\n' "${missing[@]}" >&2
  exit 1
fi

files=()
for name in "${sources[@]}"; do files+=("$main/$name.java"); done
for name in "${test_classes[@]}"; do files+=("$tests/$name.java"); done

classes=$(mktemp -d)
trap 'rm -rf "$classes"' EXIT
javac -encoding UTF-8 -Xlint:all -Werror -d "$classes" -cp "$junit" "${files[@]}"
java -cp "$classes:$junit:$hamcrest" org.junit.runner.JUnitCore "${test_classes[@]/#/$package.}"
