#!/usr/bin/env bash
# The web export, with Metro's tree shaking: exports that nothing imports are left out of the bundle
# (most of what the app does not use of react-native-web, the navigation packages and expo-image).
#   bash scripts/export-web.sh --output-dir dist/web [--source-maps]
set -euo pipefail
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1
exec npx expo export --platform web "$@"
