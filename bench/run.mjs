// npm run bench: builds the optimised demo build, serves it with the demo server, and prints
// one table in which every figure is a ratio against a baseline measured in the same run.
//   --runs N     start-up runs per kind (default 7, at least 5)
//   --no-build   measure the demo build already in dist/kiv
//   --only startup|core   one half of the table
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_ENV } from '../scripts/build-env.mjs';
import { ensureDependencies } from '../scripts/ensure-deps.mjs';
import { ensureChromium } from '../scripts/find-chromium.mjs';
import { StartupBench, TIMEOUT, firstTeaserTitle } from './startup.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
};
const runs = Math.max(5, Number(option('--runs') ?? 7));
const only = option('--only');
const port = Number(process.env.BENCH_PORT ?? 8460);
const KINDS = ['floor', 'cold', 'warm', 'warm-500', 'warm-no-answer'];
const GOALS = { cold: 5, warm: 3.5, 'warm-500': 3.5, 'warm-no-answer': 3.5 };

const note = (line) => process.stderr.write(line + '\n');

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function startup() {
  const chromium = ensureChromium();
  if (chromium.error) {
    throw new Error(chromium.error);
  }
  if (!args.includes('--no-build')) {
    note('Building the demo build …');
    const build = spawnSync('npx', ['ng', 'build', '--configuration', 'demo'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: BUILD_ENV,
    });
    if (build.status !== 0) {
      throw new Error('the demo build failed');
    }
  }
  const { startDemoServer } = await import('../demo/server.mjs');
  const server = await startDemoServer({ port, quiet: true });
  const bench = new StartupBench({
    origin: server.origin,
    executablePath: chromium.path,
    title: firstTeaserTitle(root),
  });
  const times = Object.fromEntries(KINDS.map((kind) => [kind, []]));
  try {
    await bench.open();
    // the kinds take turns, so that a slow spell of the machine hits all of them alike
    for (let run = 1; run <= runs; run++) {
      for (const kind of KINDS) {
        times[kind].push(await bench.measure(kind));
      }
      note(
        `start-up run ${run}/${runs}: ` +
          KINDS.map((kind) => {
            const { first, own } = times[kind].at(-1);
            return `${kind} ${Math.round(first)}${own > first ? `/${Math.round(own)}` : ''} ms`;
          }).join(', '),
      );
    }
  } finally {
    await bench.close();
    await server.close();
  }
  return Object.fromEntries(
    KINDS.map((kind) => [
      kind,
      {
        first: median(times[kind].map(({ first }) => first)),
        own: median(times[kind].map(({ own }) => own)),
      },
    ]),
  );
}

function core() {
  note('Change detection, store and memory …');
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kiv-bench-')), 'core.json');
  const result = spawnSync(
    'npx',
    ['vitest', 'run', '--config', 'bench/vitest.config.mts', '--reporter=dot'],
    {
      cwd: root,
      env: { ...process.env, BENCH_OUT: out },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0 || !fs.existsSync(out)) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('the in-process benchmark failed');
  }
  return JSON.parse(fs.readFileSync(out, 'utf8'));
}

const ms = (value) =>
  !Number.isFinite(value)
    ? `> ${TIMEOUT / 1000} s`
    : value >= 100
      ? `${Math.round(value)} ms`
      : value >= 1
        ? `${value.toFixed(1)} ms`
        : `${(value * 1000).toFixed(0)} µs`;
const mb = (value) => `${(value / 1024 / 1024).toFixed(1)} MB`;

function table(start, inner) {
  const rows = [];
  if (start) {
    const floor = start.floor.first;
    for (const kind of KINDS.slice(1)) {
      const ratio = start[kind].first / floor;
      rows.push([
        `start-up, first teaser: ${kind}`,
        ms(start[kind].first),
        `floor page ${ms(floor)}`,
        ratio,
        `≤ ${GOALS[kind]}x ${ratio <= GOALS[kind] ? 'met' : 'MISSED'}`,
      ]);
    }
    // where the first teaser is the picture of the last start page, the app's own page follows
    for (const kind of KINDS.slice(1)) {
      rows.push([
        `start-up, app's own page: ${kind}`,
        ms(start[kind].own),
        `floor page ${ms(floor)}`,
        start[kind].own / floor,
        '',
      ]);
    }
  }
  if (inner) {
    for (const name of ['menu', 'article']) {
      const figures = inner[`change.${name}`];
      for (const variant of ['unchanged', 'changed']) {
        const { ours, base } = figures[variant];
        rows.push([
          `change test: ${name} ${figures.kb} KB, ${variant === 'changed' ? 'one leaf changed' : 'unchanged'}`,
          ms(ours),
          `microdiff ${ms(base)}`,
          ours / base,
          '',
        ]);
      }
    }
    const { write, read } = inner.store;
    rows.push([
      'store: write 1000 article rows',
      ms(write.ours),
      `raw sql.js ${ms(write.base)}`,
      write.ours / write.base,
      '',
    ]);
    rows.push([
      'store: read 1000 article rows',
      ms(read.ours),
      `raw sql.js ${ms(read.base)}`,
      read.ours / read.base,
      '',
    ]);
    const memory = inner.memory;
    rows.push([
      `memory: JS heap after ${memory.rounds} refresh rounds`,
      mb(memory.last),
      `after round 1 ${mb(memory.first)}`,
      memory.last / memory.first,
      '',
    ]);
  }
  const cells = rows.map(([what, ours, base, ratio, goal]) => [
    what,
    ours,
    base,
    Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : 'never',
    goal,
  ]);
  const head = ['figure', 'ours', 'baseline (same run)', 'ratio', 'goal'];
  const widths = head.map((title, column) =>
    Math.max(title.length, ...cells.map((row) => row[column].length)),
  );
  const line = (row) =>
    '| ' + row.map((cell, column) => cell.padEnd(widths[column])).join(' | ') + ' |';
  return [
    line(head),
    '|' + widths.map((width) => '-'.repeat(width + 2)).join('|') + '|',
    ...cells.map(line),
  ].join('\n');
}

ensureDependencies();
const start = only === 'core' ? undefined : await startup();
const inner = only === 'startup' ? undefined : core();
console.log(
  `\nKIV Orvaland benchmark (start-up: median of ${runs} runs, Chromium 390x844 at CPU ${4}x, demo build)\n`,
);
console.log(table(start, inner));
