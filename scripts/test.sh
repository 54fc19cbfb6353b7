#!/usr/bin/env bash
# Every check: type check, lint, the icon glyph maps, Jest (app and stand-in service), the Android bundle export (and its
# guard against unset hosts), the web build and the browser tests. Ends with one line
# "N passed, N failed" counting the Jest and browser tests; any failing step fails the run.
set -uo pipefail
cd "$(dirname "$0")/.."

export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 CI="${CI:-1}"
WORK="$(mktemp -d "${TMPDIR:-/tmp}/inkvale-test.XXXXXX")"
trap 'rm -rf "$WORK"' EXIT

# Addresses for the Android export only: a phone build must name its hosts.
ANDROID_HOSTS=(
  EXPO_PUBLIC_MOBILE_WEB_HOST=https://m.inkvale.example
  EXPO_PUBLIC_MAIN_WEB_SITE=https://www.inkvale.example
  EXPO_PUBLIC_EBOOK_HOST=https://ebook.inkvale.example
  EXPO_PUBLIC_MAXIMA_DOWNLOAD_HOST=https://maxima.inkvale.example
  EXPO_PUBLIC_ZORP_URL=https://zorp.inkvale.example
)
UNSET_HOSTS=(-u EXPO_PUBLIC_MOBILE_WEB_HOST -u EXPO_PUBLIC_MAIN_WEB_SITE -u EXPO_PUBLIC_EBOOK_HOST
  -u EXPO_PUBLIC_MAXIMA_DOWNLOAD_HOST -u EXPO_PUBLIC_ZORP_URL)

# What a fresh clone lacks: the browser and the CJK fonts of the browser tests (Debian packages, with
# sudo only when not root), then the npm dependencies.
need=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 &&
  ! command -v chromium-browser >/dev/null 2>&1; then
  need+=(chromium)
fi
if ! fc-list 2>/dev/null | grep -qi "Noto Sans CJK"; then
  need+=(fonts-noto-cjk)
fi
if [ ${#need[@]} -gt 0 ]; then
  SUDO=()
  if [ "$(id -u)" != "0" ]; then SUDO=(sudo -n); fi
  echo "Installing ${need[*]}..."
  if ! { "${SUDO[@]}" env DEBIAN_FRONTEND=noninteractive apt-get update -q &&
    "${SUDO[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -q --no-install-recommends "${need[@]}"; }; then
    echo "Could not install ${need[*]}: the browser tests will fail without them." >&2
  fi
fi
if [ ! -x node_modules/.bin/jest ]; then
  echo "Installing the dependencies (npm ci)..."
  if ! npm ci --no-audit --no-fund; then
    echo "npm ci failed." >&2
    echo "0 passed, 1 failed"
    exit 1
  fi
fi

FAILED_STEPS=()
SUMMARY=()

# step NAME COMMAND...: runs it, shows its output, records the outcome and the time taken.
step() {
  local name="$1"
  shift
  echo
  echo "==> $name"
  local t0=$SECONDS
  "$@"
  local rc=$?
  local took=$((SECONDS - t0))
  if [ $rc -eq 0 ]; then
    SUMMARY+=("ok     ${took}s  $name")
  else
    SUMMARY+=("FAILED ${took}s  $name")
    FAILED_STEPS+=("$name")
  fi
  return 0
}

# quiet LOG COMMAND...: output to a log, shown only when the command fails.
quiet() {
  local log="$1"
  shift
  if "$@" >"$log" 2>&1; then
    grep -E "Bundled|Exported" "$log" || true
    return 0
  fi
  tail -n 60 "$log"
  return 1
}

android_guard() {
  local log="$WORK/android-guard.log"
  if env "${UNSET_HOSTS[@]}" npx expo export --platform android --output-dir "$WORK/android-unset" >"$log" 2>&1; then
    echo "The Android export went through without host settings; it must stop."
    return 1
  fi
  if ! grep -q "Android build stopped" "$log"; then
    tail -n 40 "$log"
    echo "The Android export failed, but not with the host-settings message."
    return 1
  fi
  echo "stopped as it should: $(grep -m1 -o 'Android build stopped[^.]*' "$log")"
}

# As Gradle's release task ships the bundle: the Hermes debug info goes to the source map.
android_export() {
  quiet "$WORK/android.log" env "${ANDROID_HOSTS[@]}" npx expo export --platform android --source-maps \
    --output-dir "$WORK/android" || return 1
  local hbc
  for hbc in "$WORK"/android/_expo/static/js/android/*.hbc; do
    echo "Hermes bundle: $(wc -c <"$hbc") bytes"
  done
}

web_build() {
  quiet "$WORK/web.log" env "${UNSET_HOSTS[@]}" npx expo export --platform web --output-dir "$WORK/web"
}

browser_tests() {
  if [ ! -f "$WORK/web/index.html" ]; then
    echo "No web build: the browser tests cannot run."
    return 1
  fi
  E2E_WEB_ROOT="$WORK/web" timeout --kill-after=15s 600 npx jest -c e2e/jest.config.js --ci --json --outputFile="$WORK/e2e.json"
}

step "type check (tsc --noEmit)" npx tsc --noEmit -p .
step "lint (eslint .)" npx eslint .
step "format (prettier --check .)" npx prettier --check --log-level warn .
# Every icon name the code draws must be in its set's generated glyph map and web font.
step "icon glyph maps (build-icon-glyphs --check)" npx tsx scripts/build-icon-glyphs.ts --check
# A test stuck in a loop must not stall the run: each Jest run has a time limit.
step "jest (app and stand-in service)" timeout --kill-after=15s 600 npx jest --ci --json --outputFile="$WORK/jest.json"
step "android export stops without host settings" android_guard
step "android bundle export" android_export
step "web build" web_build
step "browser tests" browser_tests

echo
echo "Steps:"
printf '  %s\n' "${SUMMARY[@]}"

COUNTS="$(node -e '
  const fs = require("fs");
  let passed = 0, failed = 0;
  for (const file of process.argv.slice(1)) {
    let r;
    try { r = JSON.parse(fs.readFileSync(file, "utf8")); } catch { failed += 1; continue; }
    passed += r.numPassedTests;
    // A file that could not run counts as a failure even though none of its tests ran.
    failed += r.numFailedTests + (r.numRuntimeErrorTestSuites || 0);
  }
  console.log(passed + " " + failed);
' "$WORK/jest.json" "$WORK/e2e.json")"
PASSED="${COUNTS% *}"
FAILED="${COUNTS#* }"

STATUS=0
if [ ${#FAILED_STEPS[@]} -gt 0 ] || [ "$FAILED" != "0" ]; then
  STATUS=1
  echo "Failed: ${FAILED_STEPS[*]:-tests}"
fi
echo "${PASSED} passed, ${FAILED} failed"
exit $STATUS
