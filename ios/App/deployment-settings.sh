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

# Read as the web build reads it: the environment first, then Vite's env files in Vite's order.
setting() {
  eval "value=\${$1:-}"
  for envFile in "$repo/.env.production.local" "$repo/.env.local" "$repo/.env.production" "$repo/.env"; do
    if [ -z "$value" ] && [ -f "$envFile" ]; then
      value=$(sed -n "s/^[[:space:]]*$1=//p" "$envFile" | head -n 1 | tr -d "\"'\r")
    fi
  done
  printf '%s' "$value"
}
key=$(setting VITE_GOOGLE_MAPS_API_KEY)
serverUrl=$(setting VITE_SERVER_URL)

if [ ! -f "$services" ]; then
  complain "ios/App/App/GoogleService-Info.plist is missing: download it from the Firebase console (Project settings > Your apps > iOS app com.porterly.courier)."
fi
if [ -z "$key" ]; then
  complain "VITE_GOOGLE_MAPS_API_KEY is not set: put it in .env.production.local at the repository root (or the environment), then run npx vite build && npx cap sync ios."
elif ! grep -rqF --include='*.js' -- "$key" "$web"; then
  complain "the web build in ios/App/App/public was made without VITE_GOOGLE_MAPS_API_KEY: run npx vite build && npx cap sync ios."
fi
# Debug builds may reach a back end on this Mac (NSAllowsLocalNetworking); any other build goes
# to the back end over the internet, and without the setting the app would talk to the phone itself.
if [ "${CONFIGURATION:-Debug}" != "Debug" ]; then
  case "$serverUrl" in
    "")
      complain "VITE_SERVER_URL is not set: a release build needs the back end's https address in .env.production.local at the repository root (or the environment), then run npx vite build && npx cap sync ios." ;;
    https://?*)
      if ! grep -rqF --include='*.js' -- "$serverUrl" "$web"; then
        complain "the web build in ios/App/App/public was made without VITE_SERVER_URL=$serverUrl: run npx vite build && npx cap sync ios."
      fi ;;
    *)
      complain "VITE_SERVER_URL is $serverUrl: a release build reaches the back end over https only." ;;
  esac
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
