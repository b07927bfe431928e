// npm start: install if needed, build the demo build of the app (unless the build there was made
// from the same inputs), serve it with the demo content. Ending it (Ctrl+C, or a signal to its
// process or to npm's) ends the build it runs and the server it serves.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_ENV } from './build-env.mjs';
import { buildIsCurrent, inputsHash, stampBuild } from './build-stamp.mjs';
import { ensureDependencies } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist', 'kiv');

/** The build while it runs, in a process group of its own, and the server once it serves. */
let build;
let server;
let stopping = false;

/** Passes the signal on to the build's whole group, closes the server, then ends as signalled. */
async function stop(signal) {
  if (stopping) {
    return;
  }
  stopping = true;
  if (build) {
    try {
      process.kill(-build.pid, signal);
    } catch {
      // the build has just ended by itself
    }
  }
  await server?.close();
  process.removeAllListeners(signal);
  process.kill(process.pid, signal);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => void stop(signal));
}

/** `ng build` of the demo build; its own group, so that a signal reaches every process it starts. */
function buildDemo() {
  return new Promise((resolve, reject) => {
    build = spawn('npx', ['ng', 'build', '--configuration', 'demo'], {
      cwd: root,
      stdio: 'inherit',
      env: BUILD_ENV,
      detached: true,
    });
    build.once('error', reject);
    build.once('exit', (code, signal) => {
      build = undefined;
      if (code === 0) {
        resolve();
      } else if (!stopping) {
        reject(new Error(`The demo build failed (${signal ?? 'exit code ' + code}).`));
      }
    });
  });
}

ensureDependencies();
// taken before the build, so that a file changed while it runs makes the next start build again
const hash = inputsHash(root, {
  configuration: 'demo',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: BUILD_ENV.NG_BUILD_OPTIMIZE_CHUNKS },
});
if (buildIsCurrent(outDir, hash)) {
  console.log(
    'The demo build in dist/kiv was made from the same sources and lock file: serving it as it is.',
  );
} else {
  try {
    await buildDemo();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  stampBuild(outDir, hash);
}
const { startDemoServer } = await import('../demo/server.mjs');
const port = Number(process.env.DEMO_PORT ?? 8443);
server = await startDemoServer({ port, quiet: true });
console.log(
  `\nKIV Orvaland is served at ${server.origin}/ (self-signed certificate: accept it once in the browser).`,
);
console.log('Stop with Ctrl+C.');
