#!/usr/bin/env bash
# Runs the JUnit tests of the native plugin's plain-Java part (no Android classes) on the machine's
# JDK with Debian's junit4. The rest of the Android project needs the Android SDK to compile; in
# Android Studio, `./gradlew test` runs the same tests.
set -euo pipefail
cd "$(dirname "$0")/.."

junit=/usr/share/java/junit4.jar
hamcrest=/usr/share/java/hamcrest-core.jar
main=android/app/src/main/java/com/quillonworks/chatterbox/tones
tests=android/app/src/test/java/com/quillonworks/chatterbox/tones

classes=$(mktemp -d)
trap 'rm -rf "$classes"' EXIT
javac -Xlint:all -Werror -d "$classes" -cp "$junit" "$main/WebAssetPath.java" "$tests/WebAssetPathTest.java"
java -cp "$classes:$junit:$hamcrest" org.junit.runner.JUnitCore com.quillonworks.chatterbox.tones.WebAssetPathTest
