#!/usr/bin/env bash
# Web preview: installs what is missing, builds the web bundle, serves it with the stand-in service.
#   PORT=8080 (default)   the port of the stand-in service (127.0.0.1, and 127.0.0.2-5 for the other hosts)
#                         and of the preview, which has an address of its own (127.0.0.6)
set -euo pipefail
cd "$(dirname "$0")/.."

export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
PORT="${PORT:-8080}"

if [ ! -d node_modules ] || [ ! -x node_modules/.bin/expo ] || [ ! -x node_modules/.bin/tsx ]; then
  echo "Installing dependencies (npm ci)..."
  npm ci --no-audit --no-fund
fi

echo "Building the web bundle into dist/..."
npx expo export --platform web --output-dir dist >/tmp/inkvale-web-export.$$.log 2>&1 || {
  cat /tmp/inkvale-web-export.$$.log
  rm -f /tmp/inkvale-web-export.$$.log
  echo "The web build failed." >&2
  exit 1
}
grep -E "Bundled|Exported" /tmp/inkvale-web-export.$$.log || true
rm -f /tmp/inkvale-web-export.$$.log

echo "Starting the stand-in service on port ${PORT} (Ctrl-C stops it)..."
echo "Open http://127.0.0.6:${PORT}/ in a browser; a 360 x 640 window shows it as on a phone."
PORT="$PORT" INKVALE_WEB_ROOT="$PWD/dist" exec node_modules/.bin/tsx service/main.ts
