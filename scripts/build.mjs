// Every optimised build goes through here: `ng build` for one configuration, then the page's
// first scripts are marked for eager compilation.
//   node scripts/build.mjs [configuration] [more ng build options]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The builder's chunk optimiser merges the many small shared chunks into few files: the first
// page then loads one script instead of a cascade of some sixty module requests, which a slow
// phone pays for at every start.
export const BUILD_ENV = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/**
 * Tells the engine that every function of the file runs at load. Without it the engine
 * compiles each function on the page's thread the first time it is called, which on a first
 * start (nothing in the code cache yet) costs a slow phone a few hundred milliseconds; with it
 * the whole file is compiled on the background thread that streams it in.
 */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

/** The scripts that index.html loads itself (the lazy chunks stay lazily compiled). */
export function firstScripts(browserDir) {
  const html = fs.readFileSync(path.join(browserDir, 'index.html'), 'utf8');
  const names = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  return names.filter((name) => /^[\w.-]+\.js$/.test(name));
}

/** Marks the first scripts; a source map next to a script is shifted by the added line. */
export function markFirstScripts(browserDir) {
  const marked = [];
  for (const name of firstScripts(browserDir)) {
    const file = path.join(browserDir, name);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE + '\n')) {
      continue;
    }
    fs.writeFileSync(file, `${EAGER_COMPILE}\n${code}`);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(name);
  }
  return marked;
}

/** Where a configuration's build lands (angular.json, unless the options name another path). */
export function outputDir(configuration, options = []) {
  const option = options.indexOf('--output-path');
  const given =
    option >= 0
      ? options[option + 1]
      : options.find((arg) => arg.startsWith('--output-path='))?.split('=')[1];
  if (given) {
    return path.resolve(root, given);
  }
  const workspace = JSON.parse(fs.readFileSync(path.join(root, 'angular.json'), 'utf8'));
  const build = Object.values(workspace.projects)[0].architect.build;
  const chosen = configuration ?? build.defaultConfiguration;
  const outputPath = build.configurations?.[chosen]?.outputPath ?? build.options.outputPath;
  return path.resolve(root, typeof outputPath === 'string' ? outputPath : outputPath.base);
}

/** Builds a configuration; true when the build and the marking succeeded. */
export function buildApp(configuration, options = [], stdio = 'inherit') {
  const args = ['ng', 'build', ...(configuration ? ['--configuration', configuration] : [])];
  const build = spawnSync('npx', [...args, ...options], { cwd: root, stdio, env: BUILD_ENV });
  if (build.status !== 0) {
    return false;
  }
  markFirstScripts(path.join(outputDir(configuration, options), 'browser'));
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const configuration = args[0]?.startsWith('-') ? undefined : args.shift();
  process.exit(buildApp(configuration, args) ? 0 : 1);
}
