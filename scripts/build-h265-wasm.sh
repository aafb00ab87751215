#!/bin/sh
# Rebuilds the software H.265 decoder (libde265 from Debian's source package, LGPL-3.0-or-later) as WebAssembly
# with Debian's emscripten, together with our glue (src/camlink/decoders/h265/glue.c). Run as root on Debian
# bookworm: it installs emscripten, fetches the source package through a temporary deb-src entry made from the
# machine's own apt sources, and writes libde265.wasm, libde265.mjs and SOURCE into src/camlink/decoders/h265/wasm/
# and the licence texts beside the notice in public/licenses/libde265/ (shipped with the app).
# LIBDE265_VERSION=1.0.11-1+deb12u2 picks an exact Debian version; by default the newest bookworm one is used.
set -eu
here="$(cd "$(dirname "$0")/.." && pwd)"
glue="$here/src/camlink/decoders/h265"
out="$glue/wasm"
licences="$here/public/licenses/libde265"
work="$(mktemp -d)"
srclist=/etc/apt/sources.list.d/tillora-libde265-src.sources
cleanup() {
  if [ -f "$srclist" ]; then rm -f "$srclist"; apt-get update -qq || true; fi
  rm -rf "$work"
}
trap cleanup EXIT

export DEBIAN_FRONTEND=noninteractive
command -v em++ >/dev/null 2>&1 || { apt-get update -qq; apt-get install -y -qq emscripten dpkg-dev >/dev/null; }
command -v dpkg-source >/dev/null 2>&1 || apt-get install -y -qq dpkg-dev >/dev/null

# A deb-src entry beside the machine's bookworm entry (same mirror and key).
awk 'BEGIN { RS = ""; FS = "\n" }
{
  uri = ""; suites = ""; signed = ""
  for (i = 1; i <= NF; i++) {
    if ($i ~ /^URIs:/) uri = $i
    if ($i ~ /^Suites:/) suites = substr($i, 8)
    if ($i ~ /^Signed-By:/) signed = $i
  }
  n = split(suites, s, " "); keep = ""
  for (j = 1; j <= n; j++) if (s[j] == "bookworm") keep = keep " " s[j]
  if (uri != "" && keep != "") printf "Types: deb-src\n%s\nSuites:%s\nComponents: main\n%s\n\n", uri, keep, signed
}' /etc/apt/sources.list.d/debian.sources >"$srclist"
apt-get update -qq
cd "$work"
apt-get source -qq "libde265${LIBDE265_VERSION:+=$LIBDE265_VERSION}" >/dev/null
src="$(find "$work" -maxdepth 1 -type d -name 'libde265-*' | head -n 1)"
version="$(cd "$src" && dpkg-parsechangelog -S Version)"
echo "libde265 $version"

# emscripten has no <cpuid.h>; the SSE paths only ask it whether SSE4.1 is there, and WebAssembly SIMD maps it.
mkdir -p "$work/include"
cat >"$work/include/cpuid.h" <<'H'
#define bit_SSE4_1 (1 << 19)
static inline int __get_cpuid(unsigned l, unsigned *a, unsigned *b, unsigned *c, unsigned *d) {
  (void)l; *a = 0; *b = 0; *c = bit_SSE4_1; *d = 0; return 1;
}
H

lib="$src/libde265"
flags="-O3 -msimd128 -DHAVE_SSE4_1 -DHAVE_POSIX_MEMALIGN -DHAVE_MALLOC_H -DLIBDE265_STATIC_BUILD -DNDEBUG"
flags="$flags -I$work/include -I$src -I$lib"
# Debian's emscripten finds its JavaScript helpers (acorn) there.
export NODE_PATH=/usr/share/nodejs
objs=""
for f in alloc_pool bitstream cabac configparam contextmodel de265 deblock decctx dpb fallback-dct \
  fallback-motion fallback image intrapred md5 motion nal-parser nal pps refpic sao scan sei slice sps \
  threads transform util vps vui; do
  em++ $flags -w -std=c++11 -c "$lib/$f.cc" -o "$work/$f.o"
  objs="$objs $work/$f.o"
done
for f in sse sse-dct sse-motion; do
  em++ $flags -w -msse4.1 -std=c++11 -c "$lib/x86/$f.cc" -o "$work/x86-$f.o"
  objs="$objs $work/x86-$f.o"
done
emcc $flags -std=c11 -c "$glue/glue.c" -o "$work/glue.o"

mkdir -p "$out"
exports='_malloc,_free,_tl_new_decoder,_de265_free_decoder,_de265_reset,_de265_isOK,_de265_get_error_text'
exports="$exports,_tl_push_frame,_tl_decode,_tl_next_picture,_tl_release_picture,_tl_picture_info,_tl_to_rgba"
em++ -O3 -msimd128 $objs "$work/glue.o" -o "$out/libde265.mjs" \
  -sMODULARIZE=1 -sEXPORT_ES6=1 -sEXPORT_NAME=createLibde265 -sENVIRONMENT=web,worker -sFILESYSTEM=0 \
  -sALLOW_MEMORY_GROWTH=1 -sINITIAL_MEMORY=33554432 -sEXPORTED_FUNCTIONS="[$(echo "$exports" | sed "s/[^,]*/'&'/g")]" \
  -sEXPORTED_RUNTIME_METHODS="['HEAPU8','HEAP32','UTF8ToString']"
{
  echo "libde265 $version (Debian source package libde265, bookworm), LGPL-3.0-or-later."
  echo "Built by scripts/build-h265-wasm.sh with Debian's emscripten $(dpkg-query -W -f '${Version}' emscripten)."
  echo "Sources: $(cd "$work" && ls ./*.dsc | sed 's|^\./||')"
  echo "sha256 of libde265.wasm: $(sha256sum "$out/libde265.wasm" | cut -d' ' -f1)"
} >"$out/SOURCE"
mkdir -p "$licences"
cp "$src/COPYING" "$licences/COPYING"
cp /usr/share/common-licenses/LGPL-3 "$licences/LGPL-3"
cp /usr/share/common-licenses/GPL-3 "$licences/GPL-3"
cp "$out/SOURCE" "$licences/SOURCE"
ls -l "$out" "$licences"
