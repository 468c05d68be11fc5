#!/usr/bin/env node
// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of a web build, once, so the
// server sends them as they are instead of compressing the same bundle on every request.
// Usage: node scripts/precompress.mjs <build folder>
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

import { deferSharedChunk } from "./deferSharedChunk.mjs";
import { addOfflineApp } from "./offlineApp.mjs";
import { subsetIconFonts } from "./subsetIconFonts.mjs";

const COMPRESSIBLE = /\.(js|html|css|json|map|svg|ttf|otf|txt)$/;
// Below this a compressed copy saves less than its own headers cost.
const MIN_BYTES = 1024;

function* filesOf(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(path);
    else if (COMPRESSIBLE.test(entry.name)) yield path;
  }
}

export async function precompress(dir) {
  // The page, the fonts and the bundles naming them are final before their compressed copies are made.
  deferSharedChunk(dir);
  const fonts = await subsetIconFonts(dir);
  // The service worker lists the final files with their revisions, so it comes after them.
  await addOfflineApp(dir);
  let files = 0;
  let before = 0;
  let brotli = 0;
  for (const path of filesOf(dir)) {
    const { size, mtimeMs } = statSync(path);
    if (size < MIN_BYTES) continue;
    // Made by an earlier run for this very file: nothing to do.
    if (existsSync(`${path}.gz`) && statSync(`${path}.gz`).mtimeMs >= mtimeMs) continue;
    const content = readFileSync(path);
    const br = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: size,
      },
    });
    const gz = gzipSync(content, { level: 9 });
    // A copy that is not smaller is left out: the server then sends the file itself.
    if (br.length < size) writeFileSync(`${path}.br`, br);
    if (gz.length < size) writeFileSync(`${path}.gz`, gz);
    files += 1;
    before += size;
    brotli += Math.min(br.length, size);
  }
  return { files, before, brotli, fonts };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error("usage: node scripts/precompress.mjs <build folder>");
    process.exit(2);
  }
  const { files, before, brotli, fonts } = await precompress(dir);
  const kb = (n) => `${Math.round(n / 1024)} KB`;
  for (const f of fonts) {
    console.log(`Icon font ${f.family}: ${f.glyphs} glyphs, ${kb(f.before)} TTF -> ${kb(f.after)} WOFF2.`);
  }
  console.log(`Compressed ${files} files of the web build: ${kb(before)} -> ${kb(brotli)} (brotli).`);
}
