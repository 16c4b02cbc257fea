#!/bin/sh
# Last build phase of the App target. The deployment settings are never committed: this stops
# the build with a message saying what is missing and where it goes, and otherwise puts
# Firebase's configuration into the app with the URL schemes its phone sign-in returns through.
set -eu

repo="$SRCROOT/../.."
services="$SRCROOT/App/GoogleService-Info.plist"
web="$SRCROOT/App/public"
missing=0

# "error:" lines are what Xcode lists as build errors.
complain() {
  echo "error: $1"
  missing=1
}

# Read as the web build reads it: the environment first, then the local env files.
key="${VITE_GOOGLE_MAPS_API_KEY:-}"
for envFile in "$repo/.env.production.local" "$repo/.env.local"; do
  if [ -z "$key" ] && [ -f "$envFile" ]; then
    key=$(sed -n 's/^[[:space:]]*VITE_GOOGLE_MAPS_API_KEY=//p' "$envFile" | head -n 1 | tr -d "\"'\r")
  fi
done

if [ ! -f "$services" ]; then
  complain "ios/App/App/GoogleService-Info.plist is missing: download it from the Firebase console (Project settings > Your apps > iOS app com.porterly.courier)."
fi
if [ -z "$key" ]; then
  complain "VITE_GOOGLE_MAPS_API_KEY is not set: put it in .env.production.local at the repository root (or the environment), then run npx vite build && npx cap sync ios."
elif ! grep -rqF --include='*.js' -- "$key" "$web"; then
  complain "the web build in ios/App/App/public was made without VITE_GOOGLE_MAPS_API_KEY: run npx vite build && npx cap sync ios."
fi
if [ "$missing" -ne 0 ]; then
  echo "error: see \"On phones\" in README.md."
  exit 1
fi

cp "$services" "$TARGET_BUILD_DIR/$UNLOCALIZED_RESOURCES_FOLDER_PATH/GoogleService-Info.plist"

buddy=/usr/libexec/PlistBuddy
plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"
appId=$("$buddy" -c 'Print :GOOGLE_APP_ID' "$services")
reversedClientId=$("$buddy" -c 'Print :REVERSED_CLIENT_ID' "$services" 2>/dev/null || true)
"$buddy" -c 'Delete :CFBundleURLTypes' "$plist" 2>/dev/null || true
"$buddy" -c 'Add :CFBundleURLTypes array' \
  -c 'Add :CFBundleURLTypes:0 dict' \
  -c 'Add :CFBundleURLTypes:0:CFBundleURLSchemes array' \
  -c "Add :CFBundleURLTypes:0:CFBundleURLSchemes:0 string app-$(echo "$appId" | tr ':' '-')" \
  "$plist"
if [ -n "$reversedClientId" ]; then
  "$buddy" -c "Add :CFBundleURLTypes:0:CFBundleURLSchemes:1 string $reversedClientId" "$plist"
fi
