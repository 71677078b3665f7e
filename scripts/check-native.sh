#!/usr/bin/env bash
# Native build check, offline:
#  1. `npm run build:native`: the Android and iOS Hermes bundles (a native-only import mistake fails here);
#  2. `expo prebuild -p android` and `-p ios` (`--no-install`) in a throwaway copy of the tree, then a
#     look at the generated projects for the settings the app relies on. No Gradle, no CocoaPods.
# Usage: scripts/check-native.sh [--skip-export]
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"

export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1

skip_export=0
[[ "${1:-}" == "--skip-export" ]] && skip_export=1

now() { date +%s.%N; }
took() { awk -v a="$1" -v b="$(now)" 'BEGIN { printf "%.1f s", b - a }'; }
fail() {
  echo "check-native: $*" >&2
  exit 1
}

work="$(mktemp -d "${TMPDIR:-/tmp}/ruvo-native.XXXXXX")"
trap 'rm -rf "$work"' EXIT

if [[ $skip_export == 0 ]]; then
  t=$(now)
  npm run --silent build:native
  for p in android ios; do
    compgen -G "dist-native/$p/_expo/static/js/$p/*.hbc" >/dev/null || fail "no Hermes bundle in dist-native/$p"
  done
  echo "check-native: native bundles built in $(took "$t")"
fi

t=$(now)
# Prebuild uses the project template shipped inside the installed `expo`. An `expo` release has
# shipped the next SDK's template before, so the template must be made for the installed SDK.
template="$root/node_modules/expo/template.tgz"
[[ -f "$template" ]] || fail "no project template in node_modules/expo"
sdk="$(node -p 'require("expo/package.json").version.split(".")[0]')"
template_sdk="$(tar -xOzf "$template" package/package.json |
  node -e 'const p = JSON.parse(require("fs").readFileSync(0, "utf8")); console.log(p.version.split(".")[0])')"
[[ "$template_sdk" == "$sdk" ]] ||
  fail "the template in node_modules/expo is for SDK $template_sdk, the app is on SDK $sdk"

# A copy of the tree without generated or heavy folders; node_modules is shared by a link.
copy="$work/app"
mkdir "$copy"
tar -C "$root" \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude=./dist --exclude=./dist-native --exclude=./.expo \
  --exclude=./test-results --exclude=./playwright-report --exclude=./blob-report --exclude=./coverage \
  -cf - . | tar -C "$copy" -xf -
ln -s "$root/node_modules" "$copy/node_modules"

(cd "$copy" && npx expo prebuild -p android --no-install --template "$template") ||
  fail "android prebuild failed"

android="$copy/android"
manifest="$android/app/src/main/AndroidManifest.xml"
gradle="$android/app/build.gradle"
package="${RUVO_ANDROID_PACKAGE:-com.ruvo.referral}"
expect() { # file, fixed text, what it means
  grep -qF -- "$2" "$1" || fail "prebuild: $3 (\"$2\" not in ${1#"$copy"/})"
}
expect "$manifest" 'android:allowBackup="false"' "backups must stay off"
expect "$manifest" 'android:screenOrientation="portrait"' "portrait by default"
expect "$manifest" 'android:value="ruvo_referral_channel_id"' "default notification channel"
expect "$manifest" '@drawable/notification_icon' "notification icon"
expect "$manifest" 'android.permission.READ_CONTACTS' "contacts may be read (the referral form)"
grep -E 'uses-permission[^>]*android.permission.WRITE_CONTACTS' "$manifest" | grep -qvF 'tools:node="remove"' &&
  fail "prebuild: the app must not ask to write contacts"
expect "$gradle" "applicationId '$package'" "Android package"
expect "$gradle" 'versionName "1.0.4"' "app version"
if [[ -n "${RUVO_GOOGLE_SERVICES_FILE:-}" ]]; then
  [[ -f "$android/app/google-services.json" ]] || fail "prebuild: push configuration file not copied"
elif [[ -e "$android/app/google-services.json" ]]; then
  fail "prebuild: a push configuration file appeared although RUVO_GOOGLE_SERVICES_FILE is unset"
fi
# The fonts are embedded under the theme's family names (Android font families in res/font).
fontdir="$android/app/src/main/res/font"
for f in battambang_400regular.ttf battambang_700bold.ttf xml_battambang.xml xml_khmer_os_content_bold.xml; do
  [[ -f "$fontdir/$f" ]] || fail "prebuild: font resource $f missing from res/font"
done
mainapp="$(find "$android/app/src/main" -name 'MainApplication.*' | head -n 1)"
expect "$mainapp" 'addCustomFont(this, "Battambang"' "the Battambang family is registered"
expect "$mainapp" 'addCustomFont(this, "KhmerOSContent-Bold"' "the bold family is registered"
echo "check-native: android prebuild passed in $(took "$t")"

# The iOS project generates on Linux too when CocoaPods is not run.
t=$(now)
(cd "$copy" && npx expo prebuild -p ios --no-install --template "$template") || fail "ios prebuild failed"
bundle_id="${RUVO_IOS_BUNDLE_ID:-com.ruvo.referral}"
pbxproj="$(ls "$copy"/ios/*.xcodeproj/project.pbxproj)"
plist="$(ls "$copy"/ios/*/Info.plist)"
expect "$pbxproj" "PRODUCT_BUNDLE_IDENTIFIER = \"$bundle_id\";" "iOS bundle identifier"
expect "$plist" '<string>1.0.4</string>' "app version"
expect "$plist" '<string>UIInterfaceOrientationPortrait</string>' "portrait"
grep -qF 'UIInterfaceOrientationLandscape' "$plist" && fail "prebuild: iOS must not default to landscape"
expect "$plist" '<string>Battambang_400Regular.ttf</string>' "regular font embedded"
expect "$plist" '<string>Battambang_700Bold.ttf</string>' "bold font embedded"
expect "$plist" '<key>NSContactsUsageDescription</key>' "the contacts usage text"
expect "$plist" 'so a customer you refer can be chosen from them' "the app's own contacts usage text"
echo "check-native: ios prebuild passed in $(took "$t")"
