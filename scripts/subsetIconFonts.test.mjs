// The icon fonts of a web build are cut to the glyphs the app draws: every icon a source names
// has its glyph in the cut font, the build's files name the new fonts and bundles, and a second
// run leaves the build as it is.
import assert from "node:assert/strict";
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { test } from "node:test";
import { fileURLToPath } from "node:url";

import fontverter from "fontverter";

import { collectIconGlyphs, glyphMapOf, subsetIconFonts } from "./subsetIconFonts.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * The keys are the `type` values the sources write on `<Icon>`, the values the names of the font
 * files and glyph maps. The pattern in iconsNamedInSources spells out the same four keys, so a new
 * set must be added in both places or its icons go unchecked.
 */
const FAMILIES = { fa: "FontAwesome", md: "MaterialIcons", ion: "Ionicons", md2: "MaterialCommunityIcons" };
const FONTS = join(root, "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts");

/** The code points a TrueType font's cmap maps (formats 4 and 12, as HarfBuzz writes them). */
function codePointsOf(sfnt) {
  const points = new Set();
  const tables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    // The table directory starts at byte 12 with 16 bytes a record: the tag first, the table's
    // offset 8 bytes in. For i = 1 the tag is bytes 28 to 31 and the offset is read at 36.
    if (sfnt.toString("latin1", 12 + 16 * i, 16 + 16 * i) === "cmap") cmap = sfnt.readUInt32BE(20 + 16 * i);
  }
  assert.ok(cmap >= 0, "no cmap");
  for (let j = 0; j < sfnt.readUInt16BE(cmap + 2); j += 1) {
    // A subtable's offset counts from the start of the cmap table, not of the file. The points of
    // several subtables merge in the one set.
    const at = cmap + sfnt.readUInt32BE(cmap + 8 + 8 * j);
    const format = sfnt.readUInt16BE(at);
    if (format === 12) {
      for (let g = 0; g < sfnt.readUInt32BE(at + 12); g += 1) {
        const start = sfnt.readUInt32BE(at + 16 + 12 * g);
        const end = sfnt.readUInt32BE(at + 20 + 12 * g);
        // Both ends of a group belong to it, hence `<=`; a group of one glyph has start equal to
        // end.
        for (let c = start; c <= end; c += 1) points.add(c);
      }
    } else if (format === 4) {
      // The field holds twice the segment count. The end codes begin at byte 14 and two padding
      // bytes part them from the start codes: with 3 segments the ends are at 14, 16 and 18, the
      // starts from 22.
      const segments = sfnt.readUInt16BE(at + 6) / 2;
      for (let s = 0; s < segments; s += 1) {
        const end = sfnt.readUInt16BE(at + 14 + 2 * s);
        const start = sfnt.readUInt16BE(at + 16 + 2 * segments + 2 * s);
        // The closing segment that format 4 requires starts at 0xffff and stands for no character.
        if (start !== 0xffff) for (let c = start; c <= end; c += 1) points.add(c);
      }
    }
  }
  return points;
}

/**
 * A walk of its own, not the module's, so a file the collector wrongly skips still shows up as a
 * missing glyph.
 */
function* sources(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === "__tests__") continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name)) yield [path, readFileSync(path, "utf8")];
  }
}

/** Icons the app's sources draw, read the way a reader sees them: `<Icon type=.. name=..>`, paper's `icon=`. */
function iconsNamedInSources() {
  const uses = [];
  for (const [file, text] of sources(join(root, "app/src"))) {
    // Matches only a literal `type` directly followed by a literal `name`; icons named through an
    // expression have to be listed by hand in the test.
    for (const [, type, name] of text.matchAll(/<Icon\s+type="(fa|md|ion|md2)"\s+name="([a-z0-9-]+)"/g)) {
      uses.push([file, FAMILIES[type], name]);
    }
    for (const [, name] of text.matchAll(/\bicon="([a-z0-9-]+)"/g)) uses.push([file, "MaterialCommunityIcons", name]);
    for (const [, name] of text.matchAll(/\bmci\('([a-z0-9-]+)'\)/g)) uses.push([file, "MaterialCommunityIcons", name]);
  }
  return uses;
}

/** A web build as the bundler writes it: the page, the entry bundle with its map, the four fonts. */
function aBuild() {
  const dir = mkdtempSync(join(tmpdir(), "kelvra-icons-"));
  const fonts = join(dir, "assets/_node_modules/@expo/vector-icons/Fonts");
  const js = join(dir, "_expo/static/js/web");
  mkdirSync(fonts, { recursive: true });
  mkdirSync(js, { recursive: true });
  const addresses = Object.values(FAMILIES).map((family) => {
    // The 32 hex digits only have to fit the module's font file pattern; they are not the font's
    // real hash.
    const name = `${family}.${"0123456789abcdef".repeat(2)}.ttf`;
    copyFileSync(join(FONTS, `${family}.ttf`), join(fonts, name));
    writeFileSync(join(fonts, `${name}.br`), "stale");
    return `/assets/_node_modules/@expo/vector-icons/Fonts/${name}`;
  });
  // renameChanged passes over a bundle whose name lacks a hash of at least 20 hex digits.
  const bundle = "index-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.js";
  // The last line makes the bundle name itself, so the run also has to cope with a self-reference
  // without renaming forever.
  writeFileSync(
    join(js, bundle),
    `${addresses.map((a, i) => `__d(function(e,o,t,n,s){s.exports="${a}"},${i},[]);`).join("\n")}\n//# sourceMappingURL=${bundle}.map`,
  );
  writeFileSync(join(js, `${bundle}.map`), JSON.stringify({ version: 3, file: bundle, mappings: "" }));
  writeFileSync(join(js, `${bundle}.br`), "stale");
  writeFileSync(join(dir, "index.html"), `<script src="/_expo/static/js/web/${bundle}" defer></script>`);
  return dir;
}

test("every icon a source names has its glyph in the cut font of its set", async () => {
  const dir = aBuild();
  try {
    const figures = await subsetIconFonts(dir, collectIconGlyphs());
    assert.equal(figures.length, 4);
    const fontDir = join(dir, "assets/_node_modules/@expo/vector-icons/Fonts");
    const covered = {};
    for (const file of readdirSync(fontDir)) {
      const woff2 = readFileSync(join(fontDir, file));
      assert.equal(woff2.toString("latin1", 0, 4), "wOF2", `${file} is WOFF2`);
      // WOFF2 compresses its tables, so the font is unpacked before codePointsOf can read offsets
      // in it.
      covered[file.split(".")[0]] = codePointsOf(await fontverter.convert(woff2, "sfnt"));
    }
    const uses = iconsNamedInSources();
    // Without this, patterns that stopped matching would leave nothing to check and the test would
    // still pass.
    assert.ok(uses.length > 50, `the sources' icons were found (${uses.length})`);
    // Beside the app's own: names drawn through a variable, paper's own controls, the date picker,
    // a tab declaration and the server's dashboard cards.
    uses.push(
      ["CreatePackage.tsx", "FontAwesome", "rupee"],
      ["routes.ts", "FontAwesome", "building"],
      ["Checkbox", "MaterialCommunityIcons", "checkbox-marked"],
      ["Checkbox", "MaterialCommunityIcons", "checkbox-blank-outline"],
      ["Menu", "MaterialCommunityIcons", "menu-down"],
      ["DatePickerInput", "MaterialCommunityIcons", "calendar"],
      ["DatePickerModal", "MaterialCommunityIcons", "pencil"],
      ["memberReports.ts", "MaterialCommunityIcons", "cash-clock"],
    );
    // A name its set doesn't know gives an undefined code point, which no font covers, so it is
    // reported too.
    const missing = uses.filter(
      ([, family, name]) => !covered[family]?.has(glyphMapOf(family)[name]),
    );
    assert.deepEqual(missing, []);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("the build names the cut fonts and the renamed bundle; a second run changes nothing", async () => {
  const dir = aBuild();
  try {
    // The two sets not given here are cut with no glyphs at all, yet still become WOFF2 under new
    // names, which is why four addresses are expected below.
    const figures = await subsetIconFonts(dir, { MaterialIcons: ["home"], FontAwesome: ["rupee"] });
    for (const f of figures) assert.ok(f.after < f.before / 10, `${f.family}: ${f.before} -> ${f.after}`);
    const js = join(dir, "_expo/static/js/web");
    const page = readFileSync(join(dir, "index.html"), "utf8");
    // The name is read from the page, not computed: the hash is taken before the bundle's own name
    // inside it is rewritten, so it doesn't match the final content.
    const bundle = /index-[0-9a-f]{32}\.js/.exec(page)?.[0];
    assert.ok(bundle !== undefined && bundle !== "index-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.js", page);
    assert.deepEqual(readdirSync(js).sort(), [bundle, `${bundle}.map`]);
    const code = readFileSync(join(js, bundle), "utf8");
    assert.ok(code.endsWith(`//# sourceMappingURL=${bundle}.map`), code);
    const named = [...code.matchAll(/"\/(assets\/[^"]+)"/g)].map((m) => m[1]);
    assert.equal(named.length, 4);
    for (const address of named) {
      assert.match(address, /\.[0-9a-f]{32}\.woff2$/);
      assert.ok(existsSync(join(dir, address)), `${address} is in the build`);
    }
    // Comparing whole lists works both ways: each file in the folder is named by the bundle, and
    // each named font is there.
    assert.deepEqual(
      readdirSync(join(dir, "assets/_node_modules/@expo/vector-icons/Fonts")).sort(),
      named.map((a) => a.split("/").pop()).sort(),
      "no TTF or stale copy left",
    );

    assert.deepEqual(await subsetIconFonts(dir), []);
    assert.equal(readFileSync(join(dir, "index.html"), "utf8"), page);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
