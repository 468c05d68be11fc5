// Cuts the icon fonts of a web build to the glyphs the app can draw and writes them as WOFF2: the
// four sets' TTFs are 710 KB for a few dozen glyphs. Names are collected from source: every
// quoted name in the app's sources that a set knows (a ternary, a table or a prop alike), and for
// the community set also the names react-native-paper, its date pickers and the server's
// dashboard cards use. Over-collecting costs a few bytes a glyph; a glyph missed is a blank box.
// Each font gets a new name from its new content, and each bundle naming it a new name from its
// new content in turn, so a browser that keeps files by name never mixes an old cut with new code.
// Run on a build folder before compressing it; a second run finds no TTF left and does nothing.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const vectorIcons = join(root, "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons");

/** Where each set's names are drawn from, beside the app's own sources. */
export const GLYPH_SOURCES = {
  FontAwesome: ["app/src"],
  MaterialIcons: ["app/src"],
  Ionicons: ["app/src"],
  MaterialCommunityIcons: [
    "app/src",
    "node_modules/react-native-paper/lib/module",
    "node_modules/react-native-paper-dates/lib/module",
    "server/src/repositories",
  ],
};

const SOURCE_FILE = /\.(tsx?|jsx?|mjs)$/;
const NOT_SHIPPED = /(^__tests__$|^__mocks__$|\.test\.[jt]sx?$|^node_modules$)/;
const QUOTED_NAME = /['"`]([a-z0-9][a-z0-9-]*)['"`]/g;

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (NOT_SHIPPED.test(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (SOURCE_FILE.test(entry.name)) yield path;
  }
}

export function glyphMapOf(family) {
  return JSON.parse(readFileSync(join(vectorIcons, "glyphmaps", `${family}.json`), "utf8"));
}

/** The names of `glyphMap` quoted anywhere in the files under `dirs`, sorted. */
export function quotedGlyphNames(dirs, glyphMap) {
  const names = new Set();
  for (const dir of dirs) {
    for (const file of sourceFiles(dir)) {
      for (const [, name] of readFileSync(file, "utf8").matchAll(QUOTED_NAME)) {
        if (Object.hasOwn(glyphMap, name)) names.add(name);
      }
    }
  }
  return [...names].sort();
}

/** Each set's glyph names the app can draw. */
export function collectIconGlyphs(repoRoot = root) {
  return Object.fromEntries(
    Object.entries(GLYPH_SOURCES).map(([family, dirs]) => [
      family,
      quotedGlyphNames(
        dirs.map((d) => join(repoRoot, d)),
        glyphMapOf(family),
      ),
    ]),
  );
}

function* filesOf(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(path);
    else yield path;
  }
}

const md5 = (content) => createHash("md5").update(content).digest("hex");
const HASHED_BUNDLE = /^(.*[-.])([0-9a-f]{20,})\.js$/;
const REFERRING = /\.(js|html|json|map)$/;

/**
 * Gives each changed bundle a name from its content and rewrites the names in the files that
 * load it, again for those, until nothing changes.
 */
function renameChanged(dir, changed) {
  let pending = [...changed];
  // A bundle names itself (its source map's address): that alone gives it no new name.
  const renamed = new Set();
  while (pending.length > 0) {
    const renames = [];
    for (const path of pending) {
      const found = HASHED_BUNDLE.exec(basename(path));
      if (found === null) continue;
      const next = `${found[1]}${md5(readFileSync(path))}.js`;
      const to = join(dirname(path), next);
      renameSync(path, to);
      rmSync(`${path}.br`, { force: true });
      rmSync(`${path}.gz`, { force: true });
      try {
        renameSync(`${path}.map`, `${to}.map`);
      } catch {
        // a build without source maps
      }
      renames.push([basename(path), next]);
      renamed.add(to);
    }
    const touched = new Set();
    for (const file of filesOf(dir)) {
      if (!REFERRING.test(file)) continue;
      const text = readFileSync(file, "utf8");
      let out = text;
      for (const [from, to] of renames) out = out.split(from).join(to);
      if (out !== text) {
        writeFileSync(file, out);
        if (file.endsWith(".js") && !renamed.has(file)) touched.add(file);
      }
    }
    pending = [...touched];
  }
}

// The bundler names an asset `<name>.<md5>.<type>`.
const FONT_FILE = /^(FontAwesome|MaterialIcons|Ionicons|MaterialCommunityIcons)\.([0-9a-f]{32})\.ttf$/;

/**
 * Subsets the four sets' TTFs under `dir` to `glyphs` (default: collected from source) as WOFF2.
 * Returns, per family, the bytes before and after.
 */
export async function subsetIconFonts(dir, glyphs = collectIconGlyphs()) {
  const { default: subsetFont } = await import("subset-font");
  const fonts = [...filesOf(dir)].filter((f) => FONT_FILE.test(basename(f)));
  const figures = [];
  const changed = new Set();
  for (const font of fonts) {
    const [, family, hash] = FONT_FILE.exec(basename(font));
    const map = glyphMapOf(family);
    const text = (glyphs[family] ?? []).map((name) => String.fromCodePoint(map[name])).join("");
    const original = readFileSync(font);
    const woff2 = await subsetFont(original, text, { targetFormat: "woff2" });
    const newHash = md5(woff2);
    writeFileSync(join(dirname(font), `${family}.${newHash}.woff2`), woff2);
    rmSync(font);
    rmSync(`${font}.br`, { force: true });
    rmSync(`${font}.gz`, { force: true });
    // On the web the bundle holds each asset as its address.
    const from = basename(font);
    const to = `${family}.${newHash}.woff2`;
    for (const file of filesOf(dir)) {
      if (!file.endsWith(".js")) continue;
      const js = readFileSync(file, "utf8");
      if (!js.includes(from)) continue;
      writeFileSync(file, js.split(from).join(to));
      changed.add(file);
    }
    figures.push({ family, glyphs: (glyphs[family] ?? []).length, before: original.length, after: woff2.length });
  }
  renameChanged(dir, changed);
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error("usage: node scripts/subsetIconFonts.mjs <build folder>");
    process.exit(2);
  }
  for (const f of await subsetIconFonts(dir)) {
    console.log(`${f.family}: ${f.glyphs} glyphs, ${f.before} -> ${f.after} bytes (WOFF2)`);
  }
}
