// The stamp that lets `npm start` reuse its build: on a project of a few files in a temp folder.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { buildIsCurrent, inputsHash, stampBuild } from './build-stamp.mjs';

/**
 * Filled by `project()` and emptied after each test.
 */
const dirs = [];
const NODE = Object.getOwnPropertyDescriptor(process, 'version');

/** This process reads as another Node version until the test ends. */
function runOnNode(version) {
  // Copies the real descriptor and swaps only the value. `inputsHash` reads `process.version` at
  // each call, so the next hash already differs.
  Object.defineProperty(process, 'version', { ...NODE, value: version });
}

// Runs after a failed test too, so a changed Node version cannot leak into the next one.
// `splice(0)` empties the list while handing over its folders, so none is removed twice.
afterEach(() => {
  Object.defineProperty(process, 'version', NODE);
  for (const dir of dirs.splice(0)) {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * Writes only some of the build inputs; `inputsHash` skips those that do not exist. The built
 * `index.html` is needed because `buildIsCurrent` looks for it, and `demo/server.mjs` stands for a
 * file outside the inputs.
 */
function project() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kiv-stamp-'));
  dirs.push(root);
  const write = (file, text) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };
  write('src/main.ts', 'boot();\n');
  write('src/app/core/a.ts', 'export const a = 1;\n');
  write('package-lock.json', '{"lockfileVersion":3}\n');
  write('angular.json', '{}\n');
  write('public/manifest.webmanifest', '{"name":"KIV"}\n');
  write('demo/server.mjs', '// served, not built\n');
  write('dist/kiv/browser/index.html', '<!doctype html>\n');
  return { root, write, out: path.join(root, 'dist', 'kiv') };
}

const demo = { configuration: 'demo', env: { NG_BUILD_OPTIMIZE_CHUNKS: '1' } };

describe('build stamp', () => {
  it('keeps a build whose inputs are unchanged, and only one stamped', () => {
    const { root, out } = project();
    const hash = inputsHash(root, demo);
    assert.equal(buildIsCurrent(out, hash), false, 'a build without a stamp is not trusted');
    stampBuild(out, hash);
    assert.equal(buildIsCurrent(out, inputsHash(root, demo)), true);
  });

  // Each change receives the whole project object and takes from it what it needs.
  for (const [what, change] of [
    ['a source changes', ({ write }) => write('src/app/core/a.ts', 'export const a = 2;\n')],
    ['a source is added', ({ write }) => write('src/app/core/b.ts', 'export const b = 1;\n')],
    ['a source is removed', ({ root }) => fs.rmSync(path.join(root, 'src/app/core/a.ts'))],
    ['the lock file changes', ({ write }) => write('package-lock.json', '{"lockfileVersion":4}\n')],
    ['a build setting changes', ({ write }) => write('angular.json', '{"x":1}\n')],
    [
      'a static file changes',
      ({ write }) => write('public/manifest.webmanifest', '{"name":"KIV Orvaland"}\n'),
    ],
    ['another Node runs the build', () => runOnNode('v22.12.0')],
    ['the build is gone', ({ out }) => fs.rmSync(out, { recursive: true })],
  ]) {
    it(`builds again when ${what}`, () => {
      const p = project();
      // The stamp is taken before the change and the hash again after it, so the change alone can
      // make them differ. For the deleted build the hash stays the same, and the missing files
      // give false.
      stampBuild(p.out, inputsHash(p.root, demo));
      change(p);
      assert.equal(buildIsCurrent(p.out, inputsHash(p.root, demo)), false);
    });
  }

  it('builds again for another configuration or environment, not for files the build does not read', () => {
    const p = project();
    const hash = inputsHash(p.root, demo);
    // One part differs per comparison, so each is shown to count in the hash by itself.
    assert.notEqual(inputsHash(p.root, { ...demo, configuration: 'production' }), hash);
    assert.notEqual(inputsHash(p.root, { ...demo, env: {} }), hash);
    p.write('demo/server.mjs', '// changed\n');
    // Creates a new file at the root: only paths listed in `BUILD_INPUTS` are read, so the hash
    // stays.
    p.write('README.md', 'changed\n');
    assert.equal(inputsHash(p.root, demo), hash);
  });
});
