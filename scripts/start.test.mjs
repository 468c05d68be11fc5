#!/usr/bin/env node
// Starts `npm start` as a service manager would, on a small web build of its own, then stops it
// by the process id it started: the server must go with it and free the port within seconds, and
// the terminal must show the lines for a person while the JSON log goes to the data folder.
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import net from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const STARTS_WITHIN_MS = 60_000;
const STOPS_WITHIN_MS = 5_000;

/**
 * Listening on port 0 makes the system choose a free port. The probe is closed before the number
 * is handed out, so the server can bind it.
 */
function freePort() {
  return new Promise((done, fail) => {
    const probe = net.createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/**
 * Resolves to true or false and does not reject: a refused connection is the expected answer once
 * the server has stopped.
 */
function answers(port) {
  return new Promise((done) => {
    const socket = net.connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      done(true);
    });
    socket.once("error", () => done(false));
  });
}

/**
 * Tries `check` about every 100 ms, awaiting it so that plain and async checks both work. When the
 * time runs out it throws with `what`, for example "the port freed within 5000 ms".
 */
async function until(check, withinMs, what) {
  const end = Date.now() + withinMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what} within ${withinMs} ms`);
}

const work = mkdtempSync(join(tmpdir(), "kelvra-start-"));
const webDir = join(work, "web");
const dataDir = join(work, "data");
mkdirSync(webDir);
// Naming this folder in KELVRA_WEB_DIR makes the start script skip the web build, so the start-up
// limit does not have to cover one.
writeFileSync(join(webDir, "index.html"), "<html><body>Kelvra</body></html>");
const port = await freePort();

const start = spawn("npm", ["start"], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(port),
    HOST: "127.0.0.1",
    KELVRA_WEB_DIR: webDir,
    KELVRA_DATA_DIR: dataDir,
    KELVRA_DEMO_PASSWORD: "demopass123",
  },
  stdio: ["ignore", "pipe", "pipe"],
});
/**
 * Both streams go into one string, so JSON printed to stderr is caught as well.
 */
let printed = "";
start.stdout.on("data", (chunk) => (printed += chunk));
start.stderr.on("data", (chunk) => (printed += chunk));

try {
  await until(() => printed.includes("Kelvra is running"), STARTS_WITHIN_MS, "the start-up line");
  assert.ok(await answers(port), "the port answers once the start-up line is printed");

  // The signal goes to npm's pid alone, not to its process group. The start script has to notice
  // that its parent is gone and stop the server, which is why the port and npm's own end are
  // awaited separately.
  start.kill("SIGTERM");
  await until(async () => !(await answers(port)), STOPS_WITHIN_MS, "the port freed");
  await until(() => start.exitCode !== null || start.signalCode !== null, STOPS_WITHIN_MS, "npm start ended");

  const lines = printed.split("\n").filter((line) => line.trim() !== "");
  // npm prints the script's name and command on lines starting with ">", which are not the
  // server's output.
  const npmBanner = (line) => line.startsWith(">");
  const jsonLines = lines.filter((line) => line.trimStart().startsWith("{"));
  assert.deepEqual(jsonLines, [], "no JSON log line on the terminal");
  const forPerson = lines.filter((line) => !npmBanner(line));
  assert.ok(forPerson.some((line) => line.includes(`http://localhost:${port}`)), printed);
  assert.ok(forPerson.some((line) => line.includes("demo@kelvra.app")), printed);
  assert.ok(forPerson.some((line) => line.includes(join(dataDir, "outbox"))), printed);

  const log = readFileSync(join(dataDir, "server.log"), "utf8").trim().split("\n");
  // An empty log fails here too: splitting an empty string gives one empty line, and JSON.parse
  // throws on it.
  assert.ok(log.length > 0 && log.every((line) => typeof JSON.parse(line).level === "number"));
  assert.ok(log.some((line) => line.includes("shutting down")), "the stop is logged to the file");
  console.log(`npm start: stopped by SIGTERM to pid ${start.pid}, port ${port} freed; terminal had ${forPerson.length} lines, no JSON.`);
} finally {
  // Both fields stay null while npm runs, so the kill happens only when a check failed before it
  // ended.
  if (start.exitCode === null && start.signalCode === null) start.kill("SIGKILL");
  rmSync(work, { recursive: true, force: true });
}
