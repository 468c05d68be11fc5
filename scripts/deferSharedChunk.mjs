// The web export puts the code its on-demand files share in one "__common" file and has the page
// load it with the first screen. Nothing on the login screen needs it, so the page names it in a
// meta tag instead, and the app fetches it just before the first on-demand file
// (app/src/app/sharedChunk.web.ts). Run on a build folder before compressing it; a second run
// finds nothing to change.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const SHARED_CHUNK_META = "kelvra-shared-chunk";

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Rewrites `html`; returns it unchanged when it loads no shared file. */
export function deferSharedChunkIn(html) {
  const found = COMMON_SCRIPT.exec(html);
  if (found === null) return html;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${found[1]}" />`;
  return html.replace(found[0], "").replace("</head>", `  ${meta}\n  </head>`);
}

export function deferSharedChunk(dir) {
  const page = join(dir, "index.html");
  if (!existsSync(page)) return false;
  const html = readFileSync(page, "utf8");
  const changed = deferSharedChunkIn(html);
  if (changed === html) return false;
  writeFileSync(page, changed);
  return true;
}
