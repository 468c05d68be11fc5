/**
 * A member spreadsheet of the whole gym written while member pages are asked for: the pages'
 * latencies during the write, the write's duration, and the longest the server's event loop
 * waited. Called by members.ts on its seeded gym; prints figures, asserts nothing.
 */
import { once } from 'node:events';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

/** p99 in milliseconds a member page should stay within while a spreadsheet is written. */
const PAGE_TARGET_MS = 50;

/** A member page is asked for this often (ms), answered or not, as many phones would. */
const PAGE_INTERVAL_MS = 10;

/**
 * The phones asking for member pages (pages 1 to 25 in turn), on a thread of their own: a client
 * on the server's thread would wait for the writer's turns too and count them against the
 * server. Requests leave on a fixed schedule and each is timed from the moment it was due, so a
 * server that stalls counts every page that waited, not only the one in flight. Times are
 * absolute, so both threads read them alike.
 */
const PAGE_CLIENT = `
const { parentPort, workerData } = require('node:worker_threads');
const now = () => performance.timeOrigin + performance.now();
const samples = [];
const pending = new Set();
let stopping = false;
let turn = 0;
const begin = now();
function ask() {
  if (stopping) return;
  const due = begin + turn * workerData.intervalMs;
  const url = workerData.address + '/member/' + (turn % 25) * 40 + '/40';
  turn += 1;
  const request = fetch(url, { headers: workerData.headers }).then(async (response) => {
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error(url + ' answered ' + response.status);
    samples.push([due, now()]);
    if (samples.length === 100) parentPort.postMessage({ warm: true });
  });
  pending.add(request);
  request.finally(() => pending.delete(request));
  setTimeout(ask, Math.max(0, begin + turn * workerData.intervalMs - now()));
}
parentPort.on('message', async () => {
  stopping = true;
  await Promise.all(pending);
  parentPort.postMessage({ samples });
});
ask();
`;

interface ClientMessage {
  warm?: boolean;
  samples?: [number, number][];
}

export interface SpreadsheetWriteFigures {
  members: number;
  writeMs: number;
  fileBytes: number;
  /** latencies of the member pages due during the write, from when each was due */
  pages: number[];
  loopDelayMaxMs: number;
}

function quantile(samples: number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? 0;
}

const now = () => performance.timeOrigin + performance.now();

async function nextMessage(worker: Worker): Promise<ClientMessage> {
  const [message] = (await once(worker, 'message')) as [ClientMessage];
  return message;
}

/** Asks for the spreadsheet of every member while the page client runs, then fetches the file. */
export async function timeSpreadsheetWrite(
  address: string,
  headers: Record<string, string>,
  members: number,
): Promise<SpreadsheetWriteFigures> {
  const client = new Worker(PAGE_CLIENT, {
    eval: true,
    workerData: { address, headers, intervalMs: PAGE_INTERVAL_MS },
  });
  try {
    await nextMessage(client);
    const loop = monitorEventLoopDelay({ resolution: 1 });
    loop.enable();
    const started = now();
    const prepared = await fetch(`${address}/member/download/excel?fileContext=totalRegUser`, {
      headers,
    });
    const finished = now();
    loop.disable();
    if (prepared.status !== 200) throw new Error(`the spreadsheet answered ${prepared.status}`);
    const { fileName } = ((await prepared.json()) as { data: { fileName: string } }).data;

    client.postMessage('stop');
    const { samples = [] } = await nextMessage(client);
    const pages = samples
      .filter(([due]) => due >= started && due <= finished)
      .map(([due, answered]) => answered - due);

    const file = await fetch(new URL(new URL(fileName).pathname, address));
    const fileBytes = (await file.arrayBuffer()).byteLength;
    if (file.status !== 200) throw new Error(`the spreadsheet file answered ${file.status}`);
    return {
      members,
      writeMs: finished - started,
      fileBytes,
      pages,
      loopDelayMaxMs: loop.max / 1e6,
    };
  } finally {
    await client.terminate();
  }
}

export function printSpreadsheetWrite(
  figures: SpreadsheetWriteFigures,
  print: (line: string) => void,
): void {
  const p99 = quantile(figures.pages, 0.99);
  const met = figures.pages.length > 0 && p99 <= PAGE_TARGET_MS;
  print(
    `\nmember spreadsheet of ${figures.members.toLocaleString('en')} members written while member ` +
      `pages are asked for, one every ${PAGE_INTERVAL_MS} ms from another thread:`,
  );
  print(
    `  write ${(figures.writeMs / 1000).toFixed(2)} s, file ` +
      `${(figures.fileBytes / 1_048_576).toFixed(1)} MB, longest event-loop wait ` +
      `${figures.loopDelayMaxMs.toFixed(1)} ms`,
  );
  print(
    `  ${figures.pages.length} member pages during the write: median ` +
      `${quantile(figures.pages, 0.5).toFixed(2)} ms, p99 ${p99.toFixed(2)} ms, slowest ` +
      `${quantile(figures.pages, 1).toFixed(2)} ms   p99 <= ${PAGE_TARGET_MS} ms ${met ? 'met' : 'MISSED'}`,
  );
}
