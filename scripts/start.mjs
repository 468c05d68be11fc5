#!/usr/bin/env node
// One command for a newcomer: build the web app when its build is missing or older than its
// sources, then start the stand-in server, which serves the web app from the same origin.
// KELVRA_WEB_DIR names a build of your own (nothing is built then). The server's JSON request
// log goes to server.log in the data folder (KELVRA_LOG_FILE names another file; "-" keeps it
// on the terminal), so the terminal shows only the address, the demo login and failures.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

import { precompress } from "./precompress.mjs";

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
    "public",
  ].map((p) => newestMtime(join(appDir, p)));
  return statSync(built).mtimeMs >= Math.max(...sources);
}

const ownBuild = process.env.KELVRA_WEB_DIR;

if (ownBuild === undefined && !webBuildIsCurrent()) {
  console.log("Building the web app (first start or changed sources)...");
  const env = { ...process.env };
  // Same origin: the server below serves both the API and the web app.
  delete env.EXPO_PUBLIC_API_BASE_URL;
  const build = spawnSync(
    "npx",
    ["expo", "export", "-p", "web", "--clear", "--source-maps", "--output-dir", "dist"],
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
// Once per build: the .br and .gz copies the server sends.
if (ownBuild === undefined) await precompress(webDir);

const dataDir = process.env.KELVRA_DATA_DIR ?? join(root, "data");
const logFile = process.env.KELVRA_LOG_FILE ?? join(dataDir, "server.log");

// The server runs in this process's child directly (no npm or shell in between), so a signal
// sent to this process reaches it and the port is free once it has stopped.
const server = spawn(
  process.execPath,
  ["--import", "tsx", join("src", "server.ts")],
  {
    cwd: join(root, "server"),
    env: {
      ...process.env,
      KELVRA_WEB_DIR: ownBuild ?? webDir,
      KELVRA_DATA_DIR: dataDir,
      KELVRA_LOG_FILE: logFile === "-" ? "" : logFile,
    },
    stdio: "inherit",
  },
);

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => server.kill(signal === "SIGHUP" ? "SIGTERM" : signal));
}
server.on("exit", (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)));

// A service manager stops `npm start` by the pid of npm, which ends without passing the signal
// on: when the process that started this one is gone, stop the server as if told to.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) server.kill("SIGTERM");
}, 250).unref();
