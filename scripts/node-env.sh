#!/usr/bin/env bash
# Sourced by ./lumera and .ci/run: puts a Node.js of the version in .node-version (or newer, when
# the system has one) first on PATH. Where the system's Node is older, the release is taken from
# the npm registry's per-platform `node-<os>-<arch>` package (the whole release, headers
# included) into .tools/node, and native addons are built against those headers, since node-gyp
# cannot download them here.
lumera_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
want="$(tr -d ' \n' <"$lumera_root/.node-version")"
want_major="${want%%.*}"

node_major() { "$1" -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0; }

if command -v node >/dev/null 2>&1 && [ "$(node_major node)" -ge "$want_major" ]; then
  :
else
  tools="$lumera_root/.tools/node"
  if [ ! -x "$tools/bin/node" ] || [ "$("$tools/bin/node" -v)" != "v$want" ]; then
    case "$(uname -m)" in
      x86_64) arch=x64 ;;
      aarch64 | arm64) arch=arm64 ;;
      *) echo "No Node.js $want package for $(uname -m); install Node.js $want_major or later." >&2; return 1 ;;
    esac
    echo "Fetching Node.js $want from the npm registry (node-linux-$arch)…"
    tmp="$(mktemp -d)"
    (cd "$tmp" && npm pack --silent "node-linux-$arch@$want" >/dev/null) || { rm -rf "$tmp"; return 1; }
    rm -rf "$tools" && mkdir -p "$tools"
    tar xzf "$tmp"/node-linux-*.tgz -C "$tools" --strip-components=1
    rm -rf "$tmp"
  fi
  export PATH="$tools/bin:$PATH"
  export npm_config_nodedir="$tools"
fi
hash -r
