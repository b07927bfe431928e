// npm test: unit tests (Vitest through the Angular CLI) and browser tests (Playwright with the
// system Chromium), then one line with the totals of both.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'tmp-test');
ensureDependencies();
fs.rmSync(out, { recursive: true, force: true });
fs.mkdirSync(out, { recursive: true });

const run = (command, args, env = {}) =>
  spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'Europe/Berlin', ...env } });

const readJson = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

let passed = 0;
let failed = 0;

const unitFile = path.join(out, 'unit.json');
const unit = run('npx', ['ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${unitFile}`]);
const unitReport = readJson(unitFile);
if (unitReport) {
  passed += unitReport.numPassedTests ?? 0;
  failed += (unitReport.numFailedTests ?? 0) + (unit.status !== 0 && !unitReport.numFailedTests ? 1 : 0);
} else {
  failed += 1;
}

const build = run('npx', ['ng', 'build', '--configuration', 'development']);
if (build.status !== 0) {
  failed += 1;
} else {
  const e2eFile = path.join(out, 'e2e.json');
  const e2e = run('npx', ['playwright', 'test', '--reporter=line,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile });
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
