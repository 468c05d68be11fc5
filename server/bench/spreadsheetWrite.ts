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

/**
 * The phone asking for member pages, one after another (pages 1 to 25 in turn), on a thread of
 * its own: a client on the server's thread would wait for the writer's turns too and count them
 * against the server. Times are absolute, so both threads read them alike.
 */
const PAGE_CLIENT = `
const { parentPort, workerData } = require('node:worker_threads');
const now = () => performance.timeOrigin + performance.now();
let stopping = false;
parentPort.on('message', () => { stopping = true; });
(async () => {
  const samples = [];
  for (let turn = 0; !stopping; turn += 1) {
    const url = workerData.address + '/member/' + (turn % 25) * 40 + '/40';
    const asked = now();
    const response = await fetch(url, { headers: workerData.headers });
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error(url + ' answered ' + response.status);
    samples.push([asked, now()]);
    if (turn === 50) parentPort.postMessage({ warm: true });
  }
  parentPort.postMessage({ samples });
})();
`;

interface ClientMessage {
  warm?: boolean;
  samples?: [number, number][];
}

export interface SpreadsheetWriteFigures {
  members: number;
  writeMs: number;
  fileBytes: number;
  /** latencies of the member pages asked for and answered during the write */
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
  const client = new Worker(PAGE_CLIENT, { eval: true, workerData: { address, headers } });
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
      .filter(([asked, answered]) => asked >= started && answered <= finished)
      .map(([asked, answered]) => answered - asked);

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
      'pages are asked for, one after another, from another thread:',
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
