// npm test: unit tests (Vitest through the Angular CLI), the tests of these scripts, and the
// browser tests (Playwright with the system Chromium against the optimised "e2e" build), then
// one line with the totals. A machine without Chromium gets Debian's package when we may
// install it; otherwise the browser run is skipped with one line saying how, and counts as failed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_ENV } from './build-env.mjs';
import { ensureDependencies } from './ensure-deps.mjs';
import { ensureChromium } from './find-chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'tmp-test');
ensureDependencies();
const chromium = ensureChromium();
fs.rmSync(out, { recursive: true, force: true });
fs.mkdirSync(out, { recursive: true });

const run = (command, args, env = {}) =>
  spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Europe/Berlin', ...env },
  });

const readJson = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

let passed = 0;
let failed = 0;

/** One run of unit specs (all of them without `specs`), its counts added to the totals. */
const runUnit = (name, specs = [], env = {}) => {
  const file = path.join(out, `${name}.json`);
  const unit = run(
    'npx',
    [
      'ng',
      'test',
      '--watch=false',
      ...specs.flatMap((spec) => ['--include', spec]),
      '--reporters=json',
      '--reporters=default',
      `--output-file=${file}`,
    ],
    env,
  );
  const report = readJson(file);
  if (report) {
    passed += report.numPassedTests ?? 0;
    failed += (report.numFailedTests ?? 0) + (unit.status !== 0 && !report.numFailedTests ? 1 : 0);
  } else {
    failed += 1;
  }
};

runUnit('unit');

// Event, programme and calendar dates follow the station's clock on a device in any zone. In
// Berlin the device's zone and the station's agree, so these specs run again on a device in
// UTC and in New York, where a date read or a day counted in the device's zone comes out wrong.
const STATION_TIME_SPECS = [
  'src/app/core/helpers/station-time.spec.ts',
  'src/app/content/event',
  'src/app/pages/event',
  'src/app/pages/calendar',
  'src/app/pages/broadcastreference.spec.ts',
];
for (const zone of ['UTC', 'America/New_York']) {
  runUnit('unit-' + zone.replace('/', '-'), STATION_TIME_SPECS, { TZ: zone });
}

const scriptsFile = path.join(out, 'scripts.tap');
const scripts = run('node', [
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${scriptsFile}`,
  'scripts/find-chromium.test.mjs',
  'scripts/build-stamp.test.mjs',
  'scripts/start.test.mjs',
  'scripts/ionic-tab-imports.test.mjs',
  'demo/content.test.mjs',
  'demo/media.test.mjs',
  'demo/mp4.test.mjs',
  'demo/media-index.test.mjs',
  'demo/calendar.test.mjs',
  'demo/radio.test.mjs',
  'demo/messenger.test.mjs',
  'demo/durations.test.mjs',
]);
const tap = fs.existsSync(scriptsFile) ? fs.readFileSync(scriptsFile, 'utf8') : '';
const tapCount = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? NaN);
if (Number.isNaN(tapCount('pass'))) {
  failed += 1;
} else {
  passed += tapCount('pass');
  failed += tapCount('fail') + (scripts.status !== 0 && !tapCount('fail') ? 1 : 0);
}

if (chromium.error) {
  console.log(chromium.error);
  failed += 1;
} else if (run('npx', ['ng', 'build', '--configuration', 'e2e'], BUILD_ENV).status !== 0) {
  failed += 1;
} else {
  const e2eFile = path.join(out, 'e2e.json');
  const e2e = run('npx', ['playwright', 'test', '--reporter=line,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile,
    CHROMIUM_PATH: chromium.path,
  });
  const stats = readJson(e2eFile)?.stats;
  if (stats) {
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += (stats.unexpected ?? 0) + (e2e.status !== 0 && !stats.unexpected ? 1 : 0);
  } else {
    failed += 1;
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
