// `npm start` ended by npm's process id ends what it started: the demo server, and the build while
// it runs. Each case runs the real `npm start` of a copy of the project in a temp folder: its
// scripts and package files, the demo beside it, a build stamped as current (or none, with a
// stand-in `ng` that only waits), on a free port.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, it } from 'node:test';
import { BUILD_ENV } from './build-env.mjs';
import { inputsHash, stampBuild } from './build-stamp.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** How long a state may take to come on a loaded machine before the case fails. */
const PATIENCE_MS = 60_000;

const cleanups = [];

afterEach(() => {
  for (const cleanup of cleanups.splice(0).reverse()) {
    cleanup();
  }
});

/** A copy of the project that `npm start` can run in without installing or building the app. */
function project({ built }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kiv-start-'));
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  fs.mkdirSync(path.join(dir, 'scripts'));
  for (const file of [
    'start.mjs',
    'build-env.mjs',
    'build-stamp.mjs',
    'ensure-deps.mjs',
    'ionic-tab-imports.mjs',
  ]) {
    fs.copyFileSync(path.join(root, 'scripts', file), path.join(dir, 'scripts', file));
  }
  fs.copyFileSync(path.join(root, 'package.json'), path.join(dir, 'package.json'));
  fs.writeFileSync(path.join(dir, 'package-lock.json'), '{"lockfileVersion":3}\n');
  fs.symlinkSync(path.join(root, 'demo'), path.join(dir, 'demo'));
  // installed after the lock file was written, so nothing is installed again
  const bin = path.join(dir, 'node_modules', '.bin');
  fs.mkdirSync(bin, { recursive: true });
  const pidFile = path.join(dir, 'ng.pid');
  fs.writeFileSync(
    path.join(bin, 'ng'),
    `#!${process.execPath}\nrequire('fs').writeFileSync(${JSON.stringify(pidFile)}, String(process.pid));\nsetInterval(() => {}, 1000);\n`,
    { mode: 0o755 },
  );
  const later = new Date(Date.now() + 60_000);
  fs.writeFileSync(path.join(dir, 'node_modules', '.package-lock.json'), '{}\n');
  fs.utimesSync(path.join(dir, 'node_modules', '.package-lock.json'), later, later);
  if (built) {
    const out = path.join(dir, 'dist', 'kiv');
    fs.mkdirSync(path.join(out, 'browser'), { recursive: true });
    fs.writeFileSync(path.join(out, 'browser', 'index.html'), '<!doctype html>\n');
    const env = { NG_BUILD_OPTIMIZE_CHUNKS: BUILD_ENV.NG_BUILD_OPTIMIZE_CHUNKS };
    stampBuild(out, inputsHash(dir, { configuration: 'demo', env }));
  }
  return { dir, pidFile };
}

/** `npm start` in `dir` on a free port, its output gathered. */
function npmStart(dir) {
  const npm = spawn('npm', ['start'], {
    cwd: dir,
    env: { ...process.env, DEMO_PORT: '0', NPM_CONFIG_UPDATE_NOTIFIER: 'false' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  npm.stdout.on('data', (chunk) => (output += chunk));
  npm.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => npm.once('exit', resolve));
  const seen = new Set([npm.pid]);
  // whatever a failed case leaves running of this start is ended by its id
  cleanups.push(() => {
    for (const pid of seen) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // gone already
      }
    }
    npm.stdout.destroy();
    npm.stderr.destroy();
  });
  /** The processes the start runs now, kept for the clean-up. */
  const processes = () => {
    const pids = descendants(npm.pid);
    pids.forEach((pid) => seen.add(pid));
    return pids;
  };
  return { npm, exited, processes, output: () => output };
}

/** The ids of every process below `pid`, at this moment. */
function descendants(pid) {
  const rows = execFileSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const found = [];
  const walk = (parent) => {
    for (const [child, of] of rows) {
      if (of === parent && !found.includes(child)) {
        found.push(child);
        walk(child);
      }
    }
  };
  walk(pid);
  return found;
}

/** Whether the process runs: one that has ended but is not reaped yet counts as ended. */
function alive(pid) {
  try {
    const state = execFileSync('ps', ['-o', 'stat=', '-p', String(pid)], { encoding: 'utf8' });
    return state.trim() !== '' && !state.trim().startsWith('Z');
  } catch {
    return false;
  }
}

const listening = (port) =>
  new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/** Waits until `check` holds; fails with `what` when it has not within the patience. */
async function until(check, what) {
  const deadline = Date.now() + PATIENCE_MS;
  while (!(await check())) {
    if (Date.now() > deadline) {
      assert.fail(what);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('npm start ended by its process id', () => {
  it('ends the demo server, which frees its port', async () => {
    const { dir } = project({ built: true });
    const start = npmStart(dir);
    await until(() => /served at https:\/\/localhost:\d+\//.test(start.output()), 'never served');
    const port = Number(/localhost:(\d+)\//.exec(start.output())[1]);
    assert.equal(await listening(port), true);
    const started = start.processes();

    start.npm.kill('SIGTERM');
    await start.exited;
    await until(async () => !(await listening(port)), `port ${port} still served`);
    await until(() => started.every((pid) => !alive(pid)), 'a process of the start still runs');
  });

  it('ends the build it runs', async () => {
    const { dir, pidFile } = project({ built: false });
    const start = npmStart(dir);
    await until(
      () => fs.existsSync(pidFile) && fs.readFileSync(pidFile, 'utf8') !== '',
      'no build',
    );
    const ng = Number(fs.readFileSync(pidFile, 'utf8'));
    const started = start.processes();
    assert.ok(started.includes(ng), start.output());

    start.npm.kill('SIGTERM');
    await start.exited;
    await until(() => !alive(ng), 'the build still runs');
    await until(() => started.every((pid) => !alive(pid)), 'a process of the start still runs');
  });
});
