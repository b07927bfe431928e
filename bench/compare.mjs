// Two builds of the app against each other: starts of one kind, the two builds (each going
// first in every other run) and the stack page taking turns in every run, so that a busy spell
// of the machine hits all alike; prints the medians and each build against the stack page.
// For the figure of one change: build before and after it into two folders (`npx ng build
// --configuration demo --output-path DIR`, with NG_BUILD_OPTIMIZE_CHUNKS=1 as the bench
// builds) and compare them.
//   node bench/compare.mjs DIR_A DIR_B [--runs N] [--kind cold|warm|warm-500|warm-no-answer]
// DIR is a browser build (its browser/ folder); the stack page comes from dist/stack-floor.
// The servers listen on BENCH_PORT and the port after it.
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
const dirs = args.filter(
  (arg, index) => !arg.startsWith('--') && !args[index - 1]?.startsWith('--'),
);
if (dirs.length !== 2) {
  throw new Error('usage: node bench/compare.mjs DIR_A DIR_B [--runs N] [--kind KIND]');
}
const runs = Number(option('--runs', 7));
const kind = option('--kind', 'cold');
const port = Number(process.env.BENCH_PORT ?? 8460);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const chromium = ensureChromium();
if (chromium.error) {
  throw new Error(chromium.error);
}
const { startDemoServer } = await import('../demo/server.mjs');
const servers = [];
const benches = [];
try {
  for (const [index, dir] of dirs.entries()) {
    const server = await startDemoServer({
      port: port + index,
      quiet: true,
      appRoot: path.resolve(dir),
    });
    servers.push(server);
    const bench = new StartupBench({
      origin: server.origin,
      executablePath: chromium.path,
      title: firstTeaserTitle(root),
    });
    await bench.open();
    benches.push(bench);
  }
  // the app's own page: on a warm start the first teaser is the picture of the last start page
  const times = { a: [], b: [], stack: [] };
  for (let run = 1; run <= runs; run++) {
    // the build started second in a run starts a little quicker (the same build twice gave
    // 0.990 over 41 runs), so the two take turns going first
    for (const which of run % 2 ? ['a', 'b'] : ['b', 'a']) {
      times[which].push((await benches[which === 'a' ? 0 : 1].measure(kind)).own);
    }
    times.stack.push((await benches[0].measure('stack-floor')).own);
    process.stderr.write(
      `run ${run}/${runs}: A ${Math.round(times.a.at(-1))} ms, B ${Math.round(times.b.at(-1))} ms, ` +
        `stack page ${Math.round(times.stack.at(-1))} ms\n`,
    );
  }
  const stack = median(times.stack);
  const line = (name, values) =>
    `${name} ${Math.round(median(values))} ms (${(median(values) / stack).toFixed(2)}x the stack page)`;
  console.log(
    `${kind}, app's own page, median of ${runs}: ${line('A', times.a)}, ${line('B', times.b)}; ` +
      `stack page ${Math.round(stack)} ms`,
  );
  // the two builds started side by side in each run: a busy spell moves both of a pair alike
  const paired = median(times.b.map((b, run) => b / times.a[run]));
  console.log(`B against A in the same run, median of ${runs}: ${paired.toFixed(3)}`);
} finally {
  for (const bench of benches) {
    await bench.close();
  }
  for (const server of servers) {
    await server.close();
  }
}
