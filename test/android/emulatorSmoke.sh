#!/usr/bin/env bash
# On an emulator: installs the release APK, starts the app, and fails when it dies or logs a FATAL EXCEPTION.
#   test/android/emulatorSmoke.sh path/to/app-release.apk
set -euo pipefail
apk="$1"
package=com.velgrove.pitchwise
adb wait-for-device
adb install -r "$apk"
adb logcat -c
adb shell monkey -p "$package" -c android.intent.category.LAUNCHER 1
# Start-up, the first feed request and the SDKs' own start all happen in this time.
sleep 30
adb logcat -d > logcat.txt
if grep -n "FATAL EXCEPTION" logcat.txt; then
  grep -n -A 30 "FATAL EXCEPTION" logcat.txt
  exit 1
fi
if ! adb shell pidof "$package" > /dev/null; then
  echo "the app is not running 30 s after its start"
  tail -n 200 logcat.txt
  exit 1
fi
echo "the app runs, no FATAL EXCEPTION in logcat"
