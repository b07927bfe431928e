// npm run bench: builds the optimised demo build and the stack page (bench/stack-floor), serves
// them with the demo server, and prints tables in which every figure is a ratio against a
// baseline measured in the same run.
//   --runs N     start-up runs per kind (default 7, at least 5)
//   --no-build   measure the builds already in dist/kiv and dist/stack-floor
//   --only startup|core   one of the two tables
//   --kinds cold,warm     only these kinds of start (the baselines are always measured)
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
/** The pages the app's starts are measured against: the bare fetch-and-draw page and the stack page. */
const BASELINES = ['floor', 'stack-floor'];
const ALL_APP_KINDS = ['cold', 'warm', 'warm-500', 'warm-no-answer'];
const APP_KINDS = option('--kinds')
  ? ALL_APP_KINDS.filter((kind) => option('--kinds').split(',').includes(kind))
  : ALL_APP_KINDS;
const KINDS = [...BASELINES, ...APP_KINDS];
/**
 * The start goals, each against one baseline. A cold start draws the app's own page; a warm
 * start first shows the picture of the last start page (held to the floor page, which draws no
 * more than it), then the app's own page (held to the stack page, whose frameworks it shares).
 */
const START_GOALS = {
  first: {
    cold: [2, 'stack'],
    warm: [2, 'floor'],
    'warm-500': [2, 'floor'],
    'warm-no-answer': [2, 'floor'],
  },
  own: { warm: [2, 'stack'], 'warm-500': [2, 'stack'], 'warm-no-answer': [2, 'stack'] },
};
/** The in-process goals, as the ratio to the baseline of the same run. */
const CORE_GOALS = { change: 1.0, store: 1.2, memory: 1.05 };
const STACK_FLOOR_INDEX = path.join(root, 'dist', 'stack-floor', 'browser', 'index.html');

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
    for (const [what, project] of [
      ['the demo build', 'kiv'],
      ['the stack page', 'stack-floor'],
    ]) {
      note(`Building ${what} …`);
      const build = spawnSync('npx', ['ng', 'build', project, '--configuration', 'demo'], {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: BUILD_ENV,
      });
      if (build.status !== 0) {
        throw new Error(`${what} failed to build`);
      }
    }
  } else if (!fs.existsSync(STACK_FLOOR_INDEX)) {
    throw new Error('no stack page in dist/stack-floor: run the bench once without --no-build');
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

const ratio = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}x` : 'never');
const goal = (value, most, against = '') =>
  `≤ ${most}x${against && ` ${against}`} ${value <= most ? 'met' : 'MISSED'}`;

function render(head, cells) {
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

/** Every start figure against both baselines; the baselines' own rows come first. */
function startTable(start) {
  const floor = start.floor.first;
  const stack = start['stack-floor'].first;
  // a baseline that never showed gives no ratio, rather than 0x
  const against = (value, base) => (Number.isFinite(base) ? ratio(value / base) : 'no baseline');
  const row = (what, value, goal = '') => [
    what,
    ms(value),
    against(value, floor),
    against(value, stack),
    goal,
  ];
  const rows = [
    row('start-up, first teaser: floor page', floor),
    row('start-up, first teaser: stack page', stack),
  ];
  const base = { floor, stack };
  const withGoal = (figure, kind, value) => {
    const set = START_GOALS[figure][kind];
    return set ? goal(value / base[set[1]], set[0], set[1]) : '';
  };
  for (const kind of APP_KINDS) {
    const value = start[kind].first;
    rows.push(row(`start-up, first teaser: ${kind}`, value, withGoal('first', kind, value)));
  }
  // where the first teaser is the picture of the last start page, the app's own page follows
  for (const kind of APP_KINDS) {
    const value = start[kind].own;
    rows.push(row(`start-up, app's own page: ${kind}`, value, withGoal('own', kind, value)));
  }
  return render(['figure', 'ours', 'x floor', 'x stack', 'goal'], rows);
}

function innerTable(inner) {
  const rows = [];
  for (const name of ['menu', 'article']) {
    const figures = inner[`change.${name}`];
    for (const variant of ['unchanged', 'changed']) {
      const { ours, base } = figures[variant];
      rows.push([
        `change test: ${name} ${figures.kb} KB, ${variant === 'changed' ? 'one leaf changed' : 'unchanged'}`,
        ms(ours),
        `microdiff ${ms(base)}`,
        ours / base,
        CORE_GOALS.change,
      ]);
    }
  }
  const { write, read } = inner.store;
  rows.push([
    'store: write 1000 article rows',
    ms(write.ours),
    `raw sql.js ${ms(write.base)}`,
    write.ours / write.base,
    CORE_GOALS.store,
  ]);
  rows.push([
    'store: read 1000 article rows',
    ms(read.ours),
    `raw sql.js ${ms(read.base)}`,
    read.ours / read.base,
    CORE_GOALS.store,
  ]);
  const { readAll } = inner.store;
  rows.push([
    'store: read them, every JSON column used',
    ms(readAll.ours),
    `raw + JSON.parse ${ms(readAll.base)}`,
    readAll.ours / readAll.base,
    CORE_GOALS.store,
  ]);
  const memory = inner.memory;
  rows.push([
    `memory: JS heap after ${memory.rounds} refresh rounds`,
    mb(memory.last),
    `after round 1 ${mb(memory.first)}`,
    memory.last / memory.first,
    CORE_GOALS.memory,
  ]);
  return render(
    ['figure', 'ours', 'baseline (same run)', 'ratio', 'goal'],
    rows.map(([what, ours, base, value, most]) => [
      what,
      ours,
      base,
      ratio(value),
      goal(value, most),
    ]),
  );
}

ensureDependencies();
const start = only === 'core' ? undefined : await startup();
const inner = only === 'startup' ? undefined : core();
console.log(
  `\nKIV Orvaland benchmark (start-up: median of ${runs} runs, Chromium 390x844 at CPU ${4}x, demo build)\n`,
);
if (start) {
  console.log(
    'x floor: against the floor page (fetch and draw); x stack: against the stack page (the same frameworks, bare)\n',
  );
}
console.log([start && startTable(start), inner && innerTable(inner)].filter(Boolean).join('\n\n'));
