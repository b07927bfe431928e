// Tells whether a build is still the one its inputs make: a hash of every file the build reads
// from the project (sources, assets, build settings, the lock file) and of the environment it
// runs with, kept beside the build once it has succeeded.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The files and folders of the project that an app build reads. */
export const BUILD_INPUTS = [
  'src',
  'public',
  'config',
  'angular.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'package.json',
  'package-lock.json',
  'scripts/build-env.mjs',
  'scripts/ionic-tab-imports.mjs',
];

const STAMP = '.build-inputs';

function files(root, entry) {
  const full = path.join(root, entry);
  if (!fs.existsSync(full)) {
    return [];
  }
  if (!fs.statSync(full).isDirectory()) {
    return [entry];
  }
  return fs
    .readdirSync(full)
    .sort()
    .flatMap((name) => files(root, path.posix.join(entry, name)));
}

/** The hash of the inputs as they are now; the same inputs give the same hash on any run. */
export function inputsHash(root, { configuration, env = {} }) {
  const hash = crypto.createHash('sha256');
  hash.update(`${process.version}\0${configuration}\0${JSON.stringify(env)}\0`);
  for (const file of BUILD_INPUTS.flatMap((entry) => files(root, entry))) {
    hash.update(`${file}\0`);
    hash.update(fs.readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** Whether the build in `outDir` was made from exactly these inputs (and is still there whole). */
export function buildIsCurrent(outDir, hash) {
  const stamp = path.join(outDir, STAMP);
  return (
    fs.existsSync(path.join(outDir, 'browser', 'index.html')) &&
    fs.existsSync(stamp) &&
    fs.readFileSync(stamp, 'utf8').trim() === hash
  );
}

/** Marks the build in `outDir` as made from the inputs of `hash` (taken before the build began). */
export function stampBuild(outDir, hash) {
  fs.writeFileSync(path.join(outDir, STAMP), hash + '\n');
}
