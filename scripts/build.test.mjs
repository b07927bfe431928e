// The eager-compile mark on the first scripts of a build, on a small fake build folder.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { EAGER_COMPILE, markFirstScripts, outputDir } from './build.mjs';

const dirs = [];

afterEach(() => {
  for (const dir of dirs.splice(0)) {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * `index.html` names a stylesheet and two scripts, while the chunk is reached only through the
 * import in `main-C.js`. That lets the test tell first scripts from lazy ones.
 */
function fakeBuild() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kiv-build-'));
  dirs.push(dir);
  const write = (name, text) => fs.writeFileSync(path.join(dir, name), text);
  write(
    'index.html',
    '<html><head><link rel="stylesheet" href="styles-A.css"></head><body><kiv-root></kiv-root>' +
      '<script src="polyfills-B.js" type="module"></script>' +
      '<script src="main-C.js" type="module"></script></body></html>',
  );
  write('polyfills-B.js', 'var p=1;');
  write('main-C.js', 'import("./chunk-D.js");\n//# sourceMappingURL=main-C.js.map');
  write('main-C.js.map', JSON.stringify({ version: 3, mappings: 'AAAA;AACA', sources: ['a.ts'] }));
  write('chunk-D.js', 'export const d=1;');
  const read = (name) => fs.readFileSync(path.join(dir, name), 'utf8');
  return { dir, read };
}

describe('markFirstScripts', () => {
  it('marks the scripts of index.html only, once, and keeps their source maps in line', () => {
    const { dir, read } = fakeBuild();
    assert.deepEqual(markFirstScripts(dir), ['polyfills-B.js', 'main-C.js']);
    // The mark at the start of a file makes the second run skip it; otherwise its map would be
    // shifted again.
    assert.deepEqual(markFirstScripts(dir), [], 'a second run changes nothing');

    assert.equal(read('polyfills-B.js'), `${EAGER_COMPILE}\nvar p=1;`);
    assert.equal(read('main-C.js').split('\n')[0], EAGER_COMPILE);
    assert.equal(read('main-C.js').split('\n')[1], 'import("./chunk-D.js");');
    // In source map mappings a `;` ends one generated line. The one in front stands for the mark's
    // line, so `AAAA` now belongs to line two, where the import has moved.
    assert.equal(JSON.parse(read('main-C.js.map')).mappings, ';AAAA;AACA');
    assert.equal(read('chunk-D.js'), 'export const d=1;', 'a lazy chunk stays lazy');
  });
});

describe('outputDir', () => {
  it('takes the path from the options, else from the configuration, else the default', () => {
    // The expected path resolves against the working directory and `outputDir` against the project
    // root, so the tests have to run from that root.
    assert.equal(outputDir('demo', ['--output-path', 'tmp/x']), path.resolve('tmp/x'));
    assert.equal(outputDir('demo', ['--output-path=tmp/y']), path.resolve('tmp/y'));
    // No path option is given from here on, so these cases read the project's real `angular.json`
    // and change with its output paths.
    assert.match(outputDir('e2e'), /dist\/kiv-e2e$/);
    assert.match(outputDir('demo'), /dist\/kiv$/);
    assert.match(outputDir(undefined), /dist\/kiv$/);
  });
});
