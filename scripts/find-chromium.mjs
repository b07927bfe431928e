// The browser tests and the benchmark drive the system Chromium: CHROMIUM_PATH, else the
// first one on PATH. On a Debian machine without one, `ensureChromium` installs Debian's
// package; it never downloads a browser of its own.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export const HOW_TO_INSTALL =
  'Chromium not found: install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome executable.';

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name, env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir && isExecutable(path.join(dir, name))) {
      return path.join(dir, name);
    }
  }
  return undefined;
}

export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    return env.CHROMIUM_PATH;
  }
  for (const name of NAMES) {
    const found = onPath(name, env);
    if (found) {
      return found;
    }
  }
  return undefined;
}

/**
 * The Chromium to use, installed with apt-get first when there is none and we may (as root,
 * or through sudo without a password). Gives { path } or { error } with one line to show.
 */
export function ensureChromium({
  env = process.env,
  say = (line) => console.log(line),
  run = (command, args, options) => spawnSync(command, args, { encoding: 'utf8', ...options }),
  uid = process.getuid?.(),
} = {}) {
  if (env.CHROMIUM_PATH) {
    return isExecutable(env.CHROMIUM_PATH)
      ? { path: env.CHROMIUM_PATH }
      : {
          error: `CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not an executable file: point it at Chromium or unset it.`,
        };
  }
  const found = findChromium(env);
  if (found) {
    return { path: found };
  }
  const aptGet = onPath('apt-get', env);
  if (!aptGet) {
    return { error: HOW_TO_INSTALL };
  }
  let prefix;
  if (uid === 0) {
    prefix = [];
  } else {
    const sudo = onPath('sudo', env);
    if (!sudo || run(sudo, ['-n', 'true'], { env, stdio: 'ignore' }).status !== 0) {
      return { error: HOW_TO_INSTALL };
    }
    prefix = [sudo, '-n'];
  }
  say(
    `Chromium not found: installing Debian's chromium package with ${prefix.length ? 'sudo ' : ''}apt-get …`,
  );
  const options = {
    env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
    stdio: ['ignore', 'pipe', 'pipe'],
  };
  // sudo resets the environment, so the setting goes in through env(1) there
  const apt = (...args) =>
    prefix.length
      ? run(
          prefix[0],
          [...prefix.slice(1), 'env', 'DEBIAN_FRONTEND=noninteractive', aptGet, ...args],
          options,
        )
      : run(aptGet, args, options);
  for (const step of [
    ['-qq', 'update'],
    ['-y', '-qq', '--no-install-recommends', 'install', 'chromium'],
  ]) {
    const result = apt(...step);
    if (result.status !== 0) {
      const reason =
        String(result.stderr ?? '')
          .trim()
          .split('\n')
          .pop() || `exit code ${result.status}`;
      return { error: `apt-get ${step.at(-1)} failed (${reason}). ${HOW_TO_INSTALL}` };
    }
  }
  const installed = findChromium(env);
  return installed ? { path: installed, installed: true } : { error: HOW_TO_INSTALL };
}
