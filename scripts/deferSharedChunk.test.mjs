// The page of a web build stops loading the shared on-demand file with the first screen and
// names it for the app instead; a page without one, or one done already, is left as it is.
import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test } from "node:test";

import { deferSharedChunk, deferSharedChunkIn, SHARED_CHUNK_META } from "./deferSharedChunk.mjs";

const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
/**
 * The file name must keep the form the rewrite searches for: "__common-", lowercase hex digits,
 * then ".js", in a tag ending in `defer`.
 */
const common = '<script src="/_expo/static/js/web/__common-48147195864b.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-7175ce4fe7df.js" defer></script>';
const page = (scripts) =>
  `<html>\n  <head>\n    <title>Kelvra</title>\n  </head>\n  <body>\n    <div id="root"></div>\n  ${scripts}\n</body>\n</html>\n`;

test("the shared file leaves the page's scripts and is named in the head", () => {
  const html = deferSharedChunkIn(page(runtime + common + entry));
  // The path itself stays in the page, inside the meta tag, so this looks for the path followed by
  // `defer`, which only the script tag has.
  assert.ok(!html.includes("__common-48147195864b.js\" defer"), html);
  assert.ok(html.includes(runtime + entry), "the other scripts stay, in their order");
  // Cutting at the closing head tag makes a meta tag placed in the body fail the test.
  const head = html.slice(0, html.indexOf("</head>"));
  assert.ok(
    head.includes(`<meta name="${SHARED_CHUNK_META}" content="/_expo/static/js/web/__common-48147195864b.js" />`),
    head,
  );
});

test("a page without a shared file, or done already, stays as it is", () => {
  const plain = page(runtime + entry);
  assert.equal(deferSharedChunkIn(plain), plain);
  // After one pass the path stands only in the meta tag, which the script pattern does not match,
  // so the second pass returns its input.
  const once = deferSharedChunkIn(page(runtime + common + entry));
  assert.equal(deferSharedChunkIn(once), once);
});

test("a build folder's index.html is rewritten in place; a folder without one is skipped", () => {
  const dir = mkdtempSync(join(tmpdir(), "kelvra-defer-"));
  try {
    // The three calls walk through the cases in order: no index.html gives false, a page with the
    // shared script is rewritten and gives true, and the page already rewritten gives false again.
    assert.equal(deferSharedChunk(dir), false);
    writeFileSync(join(dir, "index.html"), page(runtime + common + entry));
    assert.equal(deferSharedChunk(dir), true);
    assert.ok(readFileSync(join(dir, "index.html"), "utf8").includes(SHARED_CHUNK_META));
    assert.equal(deferSharedChunk(dir), false);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
