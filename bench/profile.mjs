// Where the page's main thread goes on the way to the first teaser: records a Chromium
// performance trace of one start (CPU 4x, as the bench) and prints the thread's work from the
// first byte to the frame with the first teaser, by kind of work and by script, and the
// longest tasks in order. With a build that has source maps, script time is also given by
// source file (the app's folders and the packages).
//   node bench/profile.mjs [--kind cold|warm] [--app DIR] [--runs N] [--trace FILE]
// DIR is a browser build (default dist/kiv/browser); the demo server serves it on BENCH_PORT.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from '../scripts/find-chromium.mjs';
import { StartupBench, firstTeaserTitle } from './startup.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : fallback;
};
const kind = option('--kind', 'cold');
const appRoot = path.resolve(option('--app', path.join(root, 'dist', 'kiv', 'browser')));
const runs = Number(option('--runs', 1));
const traceFile = option('--trace');
const port = Number(process.env.BENCH_PORT ?? 8460);

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'toplevel',
];

/** The renderer's main thread of the page: the one that parsed the page's document. */
function mainThread(events, origin) {
  const names = new Map();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name') {
      names.set(`${event.pid}:${event.tid}`, event.args.name);
    }
  }
  const counts = new Map();
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (names.get(key) !== 'CrRendererMain') continue;
    const url = event.args?.data?.url ?? event.args?.beginData?.url ?? '';
    if (typeof url === 'string' && url.startsWith(origin)) {
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** Complete events (X, and B/E pairs) of one thread, as [start, end, event] in µs. */
function spans(events, key) {
  const out = [];
  const open = [];
  for (const event of events) {
    if (`${event.pid}:${event.tid}` !== key) continue;
    if (event.ph === 'X') out.push({ start: event.ts, end: event.ts + (event.dur ?? 0), event });
    else if (event.ph === 'B') open.push(event);
    else if (event.ph === 'E') {
      const begin = open.pop();
      if (begin) out.push({ start: begin.ts, end: event.ts, event: begin });
    }
  }
  return out.sort((a, b) => a.start - b.start || b.end - a.end);
}

/** Self time of every event name under the top-level tasks, clipped to [from, to]. */
function selfTimes(list, from, to) {
  const self = new Map();
  const stack = [];
  const clip = (s) => Math.max(0, Math.min(s.end, to) - Math.max(s.start, from));
  const close = (until) => {
    while (stack.length && stack.at(-1).end <= until) stack.pop();
  };
  for (const span of list) {
    close(span.start);
    const parent = stack.at(-1);
    const own = clip(span);
    const label = labelOf(span.event);
    self.set(label, (self.get(label) ?? 0) + own);
    if (parent) {
      const parentLabel = labelOf(parent.event);
      self.set(parentLabel, (self.get(parentLabel) ?? 0) - own);
    }
    stack.push(span);
  }
  return self;
}

function labelOf(event) {
  const data = event.args?.data ?? event.args?.beginData ?? {};
  switch (event.name) {
    case 'EvaluateScript':
    case 'v8.compile':
    case 'v8.compileModule':
    case 'v8.evaluateModule':
      return `${event.name} ${short(data.url ?? event.args?.fileName ?? '')}`;
    case 'FunctionCall':
      return `FunctionCall ${short(data.url ?? '')}`;
    default:
      return event.name;
  }
}

const short = (url) => String(url).replace(/^https?:\/\/[^/]+\//, '');

/** Samples of the CPU profile of the thread (its chunks come from the profiler's own thread). */
function cpuSamples(events, key) {
  const [pid, tid] = key.split(':').map(Number);
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  const nodes = new Map();
  const samples = [];
  if (!profile) return { nodes, samples };
  let time = profile.args.data.startTime;
  for (const event of events) {
    if (event.name !== 'ProfileChunk' || event.pid !== pid || event.id !== profile.id) continue;
    const chunk = event.args.data.cpuProfile ?? {};
    for (const node of chunk.nodes ?? []) nodes.set(node.id, node);
    const deltas = event.args.data.timeDeltas ?? [];
    (chunk.samples ?? []).forEach((id, index) => {
      time += deltas[index] ?? 0;
      samples.push({ id, time });
    });
  }
  return { nodes, samples };
}

/**
 * Script time by source, through the source maps of the build's scripts: each sample counts
 * for the package or app folder it runs in (`self`), and for the app's file nearest to it on
 * the stack (`app`: which of the app's code made the frameworks do that work).
 */
async function bySource(nodes, samples, from, to, origin) {
  let TraceMap;
  let originalPositionFor;
  try {
    ({ TraceMap, originalPositionFor } = await import('@jridgewell/trace-mapping'));
  } catch {
    return undefined;
  }
  const maps = new Map();
  const mapOf = (url) => {
    if (!url.startsWith(origin)) return undefined;
    if (!maps.has(url)) {
      const file = path.join(appRoot, short(url) + '.map');
      maps.set(url, fs.existsSync(file) ? new TraceMap(fs.readFileSync(file, 'utf8')) : null);
    }
    return maps.get(url) ?? undefined;
  };
  const sourceOf = new Map();
  const source = (node) => {
    if (!sourceOf.has(node.id)) {
      const frame = node.callFrame;
      let where = frame.url ? short(frame.url) : `(${frame.functionName || 'native'})`;
      const map = frame.url ? mapOf(frame.url) : undefined;
      if (map && frame.lineNumber >= 0) {
        const position = originalPositionFor(map, {
          line: frame.lineNumber + 1,
          column: Math.max(0, frame.columnNumber),
        });
        if (position.source) where = position.source.replace(/^(\.\.\/|\.\/|webpack:\/\/\/)+/, '');
      }
      sourceOf.set(node.id, where);
    }
    return sourceOf.get(node.id);
  };
  const parents = new Map();
  for (const node of nodes.values()) {
    for (const child of node.children ?? []) parents.set(child, node.id);
  }
  for (const node of nodes.values()) {
    if (node.parent !== undefined) parents.set(node.id, node.parent);
  }
  const self = new Map();
  const app = new Map();
  let previous;
  for (const sample of samples) {
    const current = previous;
    previous = sample;
    if (!current || current.time < from || current.time > to) continue;
    const gap = sample.time - current.time;
    const node = nodes.get(current.id);
    if (!node) continue;
    const leaf = sourceGroup(source(node));
    self.set(leaf, (self.get(leaf) ?? 0) + gap);
    let owner = `(no app code on the stack) ${leaf}`;
    for (let id = current.id; id !== undefined; id = parents.get(id)) {
      const where = nodes.get(id) ? source(nodes.get(id)) : '';
      if (where.includes('src/')) {
        owner = where.replace(/^.*src\//, 'src/');
        break;
      }
    }
    app.set(owner, (app.get(owner) ?? 0) + gap);
  }
  return { self, app };
}

/** A package, or the app's folder (core/store, shell, …) a source file belongs to. */
function sourceGroup(source) {
  const clean = source.replace(/^(\.\.\/|\.\/|webpack:\/\/\/)+/, '');
  const pkg = clean.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  const app = clean.match(/src\/app\/([^/]+)(?:\/([^/]+)\/)?/);
  if (app) return `app/${app[1]}${app[2] ? '/' + app[2] : ''}`;
  return clean;
}

const ms = (us) => (us / 1000).toFixed(1).padStart(7);

function table(title, entries, limit = 25) {
  const rows = [...entries].filter(([, v]) => v > 500).sort((a, b) => b[1] - a[1]);
  const total = rows.reduce((sum, [, v]) => sum + v, 0);
  console.log(`\n${title} (total ${ms(total).trim()} ms)`);
  for (const [name, value] of rows.slice(0, limit)) console.log(`${ms(value)} ms  ${name}`);
}

async function main() {
  const chromium = ensureChromium();
  if (chromium.error) throw new Error(chromium.error);
  const { startDemoServer } = await import('../demo/server.mjs');
  const server = await startDemoServer({ port, quiet: true, appRoot });
  const bench = new StartupBench({
    origin: server.origin,
    executablePath: chromium.path,
    title: firstTeaserTitle(root),
  });
  try {
    await bench.open();
    for (let run = 1; run <= runs; run++) {
      let trace;
      let messages = [];
      const times = await bench.measure(kind, {
        beforeVisit: async (page) => {
          await page.addInitScript(noteStoreMessages);
          await bench.browser.startTracing(page, { categories: CATEGORIES });
          // the CPU profiler starts with the first script run after the trace began, which takes
          // a while: here, not in the start being measured
          await page.evaluate(() => 0);
        },
        afterVisit: async (page) => {
          trace = JSON.parse((await bench.browser.stopTracing()).toString('utf8'));
          messages = await page.evaluate(() => globalThis.__kivBenchStoreMessages ?? []);
        },
      });
      if (traceFile)
        fs.writeFileSync(traceFile.replace(/(\.json)?$/, `-${run}.json`), JSON.stringify(trace));
      report(trace.traceEvents ?? trace, server.origin, times);
      reportChain(trace.traceEvents ?? trace, server.origin);
      reportStoreMessages(messages, times.own);
      if (run < runs) continue;
      const bySrc = await bySource(
        ...Object.values(lastSamples),
        lastWindow.from,
        lastWindow.to,
        server.origin,
      );
      if (bySrc) {
        table(
          'Thread time by where it runs (CPU samples, navigation start to first teaser)',
          bySrc.self,
          30,
        );
        table("Thread time by the app's file nearest on the stack", bySrc.app, 45);
      }
    }
  } finally {
    await bench.close();
    await server.close();
  }
}

let lastSamples;
let lastWindow;

/**
 * Runs in the page before its own scripts: notes each message to and from the store's worker
 * (requests carry an `op`, replies an `ok`) with its time, for the count before the first teaser.
 */
function noteStoreMessages() {
  const notes = (globalThis.__kivBenchStoreMessages = []);
  const Native = globalThis.Worker;
  if (typeof Native !== 'function') return;
  const send = Native.prototype.postMessage;
  Native.prototype.postMessage = function (message, ...rest) {
    if (message && typeof message === 'object' && typeof message.op === 'string') {
      const statement = typeof message.statement === 'string' ? message.statement : '';
      notes.push({
        at: performance.now(),
        way: 'request',
        what:
          message.op === 'executeSql'
            ? statement.split('(')[0].trim().split(/\s+/).slice(0, 4).join(' ').toLowerCase()
            : message.op,
      });
    }
    return send.call(this, message, ...rest);
  };
  globalThis.Worker = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (event.data && typeof event.data === 'object' && 'ok' in event.data) {
          notes.push({ at: performance.now(), way: 'reply' });
        }
      });
    }
  };
}

/**
 * The store's requests and replies that crossed before the app's own page showed the first
 * teaser, by kind of request.
 */
function reportStoreMessages(messages, shown) {
  const before = messages.filter((note) => note.at <= shown);
  const requests = before.filter((note) => note.way === 'request');
  const replies = before.length - requests.length;
  console.log(
    `\nStore messages before the app's own page shows the first teaser: ${requests.length} requests, ${replies} replies` +
      ` (${messages.length} in the whole visit)`,
  );
  const byKind = new Map();
  for (const note of requests) byKind.set(note.what, (byKind.get(note.what) ?? 0) + 1);
  for (const [what, count] of [...byKind].sort((a, b) => b[1] - a[1])) {
    console.log(`${String(count).padStart(5)}  ${what}`);
  }
}

/** The measured start's own navigation: a warm start's trace also holds the leaving of the page before. */
function navigationStartOf(events, key, origin) {
  return events.findLast(
    (event) =>
      event.name === 'navigationStart' &&
      `${event.pid}:${event.tid}` === key &&
      event.args?.data?.documentLoaderURL?.startsWith(origin),
  )?.ts;
}

/** The start's chain of documents, in the order one names the next. */
const CHAIN = [
  ['manifest', /\/api\/manifest\//],
  ['configuration', /\/systemconfig\.json$/],
  ['menu', /\/menu-app\.json$/],
  ['start document', /\/startseite-100-app\.json$/],
];

/**
 * When each document of the chain was asked for and answered, by the page or by a worker,
 * against the tasks that evaluate the app's first script and boot it (ms from navigation
 * start, from the trace's network events).
 */
function reportChain(events, origin) {
  const key = mainThread(events, origin);
  const pid = key.split(':')[0];
  const start = navigationStartOf(events, key, origin);
  const list = spans(events, key);
  const isMain = (span) =>
    /\/main-[^/]*\.js/.test(span.event.args?.data?.url ?? span.event.args?.fileName ?? '');
  const compiled = list.find((span) => span.start >= start && isMain(span));
  // the first two long tasks after the first script is compiled: its evaluation and the boot,
  // which may run in one task or, when the boot waits a task, in two
  const long = list
    .filter(
      (span) =>
        compiled &&
        span.event.name === 'RunTask' &&
        span.start >= compiled.end &&
        span.end - span.start > 100_000,
    )
    .slice(0, 2);
  const at = (us) => `${((us - start) / 1000).toFixed(0)}`.padStart(5);
  console.log('\nThe chain of start documents (ms from navigation start)');
  if (long.length > 0) {
    console.log(
      `the first script's evaluation and the boot, the first long tasks after it is compiled: ` +
        long.map((task) => `${at(task.start).trim()} to ${at(task.end).trim()}`).join(', '),
    );
  }
  const requests = new Map();
  for (const event of events) {
    if (`${event.pid}` !== pid || event.ts < start) continue;
    const data = event.args?.data ?? {};
    if (!['ResourceSendRequest', 'ResourceReceiveResponse', 'ResourceFinish'].includes(event.name))
      continue;
    const entry = requests.get(data.requestId) ?? {};
    if (event.name === 'ResourceSendRequest') {
      Object.assign(entry, { url: data.url, asked: event.ts, thread: `${event.pid}:${event.tid}` });
    } else if (event.name === 'ResourceReceiveResponse') {
      entry.answered ??= event.ts;
    } else {
      entry.finished ??= event.ts;
    }
    requests.set(data.requestId, entry);
  }
  for (const [name, pattern] of CHAIN) {
    const found = [...requests.values()].filter(
      (entry) => entry.url && pattern.test(new URL(entry.url).pathname),
    );
    if (found.length === 0) {
      console.log(`${name.padEnd(15)} not asked for`);
    }
    for (const entry of found) {
      const by = entry.thread === key ? 'the page' : 'a worker';
      console.log(
        `${name.padEnd(15)} asked ${at(entry.asked)} by ${by.padEnd(8)}, answered ${at(entry.finished ?? entry.answered)}`,
      );
    }
  }
}

function report(events, origin, times) {
  const key = mainThread(events, origin);
  if (!key) throw new Error('no main thread of the page in the trace');
  const start = navigationStartOf(events, key, origin);
  if (start === undefined) throw new Error('no navigation start in the trace');
  const shown = times.own;
  const to = start + shown * 1000;
  const list = spans(events, key);
  const firstByte = events.find(
    (event) =>
      event.name === 'ResourceReceiveResponse' &&
      event.ts >= start &&
      `${event.pid}`.startsWith(key.split(':')[0]),
  )?.ts;
  console.log(
    `\n${kind} start: first teaser ${times.first.toFixed(0)} ms, own page ${times.own.toFixed(0)} ms` +
      (firstByte
        ? `, first byte of the document at ${((firstByte - start) / 1000).toFixed(0)} ms`
        : ''),
  );
  const tasks = list.filter(
    (span) => span.event.name === 'RunTask' && span.end > start && span.start < to,
  );
  const busy = tasks.reduce((sum, t) => sum + Math.min(t.end, to) - Math.max(t.start, start), 0);
  console.log(
    `main thread busy ${ms(busy).trim()} ms of ${shown.toFixed(0)} ms (${((busy / (to - start)) * 100).toFixed(0)}%)`,
  );
  table(
    'Main thread by kind of work (self time, navigation start to first teaser)',
    selfTimes(list, start, to),
  );
  console.log('\nTasks of 8 ms and more, in order (start, length, what runs in them)');
  for (const task of tasks) {
    if (task.end - task.start < 8000) continue;
    const inner = list.filter(
      (span) =>
        span.start >= task.start &&
        span.end <= task.end &&
        span !== task &&
        span.end - span.start > 2000,
    );
    const what = [...new Set(inner.slice(0, 6).map((span) => labelOf(span.event)))].join(', ');
    console.log(`${ms(task.start - start)} ms  ${ms(task.end - task.start)} ms  ${what}`);
  }
  const { nodes, samples } = cpuSamples(events, key);
  lastSamples = { nodes, samples };
  lastWindow = { from: start, to };
}

await main();
