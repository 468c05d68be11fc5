// Makes a web build installable and able to open without a connection: a web app manifest with
// icons cut from the app's logo, and a service worker (Workbox) that keeps every file of the build.
// Usage: node scripts/offlineApp.mjs <build folder>   (precompress.mjs calls it first)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import Jimp from "jimp-compact";
import { generateSW } from "workbox-build";

const appDir = join(dirname(fileURLToPath(import.meta.url)), "..", "app");
const LOGO = join(appDir, "src", "images", "logo.png");
const THEME = "#006064";
const ICON_SIZES = [192, 512];

// First path segments of the server's own addresses (API, uploads, spreadsheet downloads,
// health): a page opened at one of them is the server's answer, never the app's page.
const SERVER_PATHS =
  /^\/(member|subscriber|visitor|expense|batch|device|sms|miscellaneous|uploads|health)(\/|$)/;

async function writeIcons(dir) {
  mkdirSync(join(dir, "icons"), { recursive: true });
  const logo = await Jimp.read(LOGO);
  for (const size of ICON_SIZES) {
    // The logo sits on the theme colour with a margin, so a round or squircle mask keeps it whole.
    const canvas = new Jimp(size, size, THEME);
    const inner = Math.round(size * 0.7);
    const mark = logo.clone().resize(inner, inner);
    canvas.composite(mark, Math.round((size - inner) / 2), Math.round((size - inner) / 2));
    await canvas.writeAsync(join(dir, "icons", `icon-${size}.png`));
  }
}

function writeManifest(dir) {
  const manifest = {
    name: "Kelvra",
    short_name: "Kelvra",
    description: "Members, plans, payments and attendance of your gym",
    id: "/",
    start_url: "/",
    scope: "/",
    display: "standalone",
    theme_color: THEME,
    background_color: "#ffffff",
    icons: ICON_SIZES.map((size) => ({
      src: `/icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: "image/png",
      purpose: "any maskable",
    })),
  };
  writeFileSync(join(dir, "manifest.webmanifest"), `${JSON.stringify(manifest, null, 2)}\n`);
}

function linkManifest(dir) {
  const file = join(dir, "index.html");
  const page = readFileSync(file, "utf8");
  if (page.includes('rel="manifest"')) return;
  const links =
    '<link rel="manifest" href="/manifest.webmanifest">' +
    `<meta name="theme-color" content="${THEME}">` +
    '<link rel="apple-touch-icon" href="/icons/icon-192.png">';
  writeFileSync(file, page.replace("</head>", `${links}</head>`));
}

export async function addOfflineApp(dir) {
  if (!existsSync(join(dir, "index.html"))) throw new Error(`no web build in ${dir}`);
  await writeIcons(dir);
  writeManifest(dir);
  linkManifest(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ["**/*.{html,js,css,ttf,woff,woff2,png,jpg,ico,svg,json,webmanifest}"],
    // The compressed copies are the same files; the server picks one for each request.
    globIgnores: ["**/*.map", "**/*.br", "**/*.gz", "sw.js", "metadata.json"],
    swDest: join(dir, "sw.js"),
    // Every file is kept with its revision (a content hash): a new build's worker fetches the
    // changed files and takes over at the next start, when no page of the old build is open, so
    // a page never mixes files of two builds.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // Names already holding a content hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/i,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Any address of the app opens the kept page; the server's own addresses never do.
    navigateFallback: "/index.html",
    navigateFallbackDenylist: [SERVER_PATHS],
    // No runtime caching: API answers always come from the server (the app keeps what it needs).
    runtimeCaching: [],
    inlineWorkboxRuntime: true,
    mode: "production",
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error("usage: node scripts/offlineApp.mjs <build folder>");
    process.exit(2);
  }
  const { count, size } = await addOfflineApp(dir);
  console.log(`Service worker keeps ${count} files (${Math.round(size / 1024)} KiB).`);
}
