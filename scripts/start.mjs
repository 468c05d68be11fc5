#!/usr/bin/env node
// One command for a newcomer: build the web app when its build is missing or older than its
// sources, then start the stand-in server, which serves the web app from the same origin.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const appDir = join(root, "app");
const webDir = join(appDir, "dist");

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === "node_modules" || entry === "dist" || entry.startsWith("."))
      continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function webBuildIsCurrent() {
  const built = join(webDir, "index.html");
  if (!existsSync(built)) return false;
  const sources = [
    "src",
    "index.ts",
    "app.config.ts",
    "package.json",
    "babel.config.js",
  ].map((p) => newestMtime(join(appDir, p)));
  return statSync(built).mtimeMs >= Math.max(...sources);
}

if (!webBuildIsCurrent()) {
  console.log("Building the web app (first start or changed sources)...");
  const env = { ...process.env };
  // Same origin: the server below serves both the API and the web app.
  delete env.EXPO_PUBLIC_API_BASE_URL;
  const build = spawnSync(
    "npx",
    ["expo", "export", "-p", "web", "--clear", "--output-dir", "dist"],
    {
      cwd: appDir,
      env: { ...env, CI: "1" },
      stdio: "inherit",
    },
  );
  if (build.status !== 0) {
    console.error("The web build failed; see the messages above.");
    process.exit(build.status ?? 1);
  }
}

const server = spawn("npm", ["run", "start", "-w", "server"], {
  cwd: root,
  env: {
    ...process.env,
    KELVRA_WEB_DIR: process.env.KELVRA_WEB_DIR ?? webDir,
    KELVRA_DATA_DIR: process.env.KELVRA_DATA_DIR ?? join(root, "data"),
  },
  stdio: "inherit",
});

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => server.kill(signal));
}
server.on("exit", (code) => process.exit(code ?? 0));
