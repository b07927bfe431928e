// npm start: install if needed, build the demo build of the app (unless the build there was made
// from the same inputs), serve it with the demo content.
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_ENV } from './build-env.mjs';
import { buildIsCurrent, inputsHash, stampBuild } from './build-stamp.mjs';
import { ensureDependencies } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'dist', 'kiv');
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
  execSync('npx ng build --configuration demo', { cwd: root, stdio: 'inherit', env: BUILD_ENV });
  stampBuild(outDir, hash);
}
const { startDemoServer } = await import('../demo/server.mjs');
const port = Number(process.env.DEMO_PORT ?? 8443);
const server = await startDemoServer({ port, quiet: true });
console.log(
  `\nKIV Orvaland is served at ${server.origin}/ (self-signed certificate: accept it once in the browser).`,
);
console.log('Stop with Ctrl+C.');
