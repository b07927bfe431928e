// npm start: install if needed, build the demo build of the app, serve it with the demo content.
import { execSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILD_ENV } from './build-env.mjs';
import { ensureDependencies } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureDependencies();
execSync('npx ng build --configuration demo', { cwd: root, stdio: 'inherit', env: BUILD_ENV });
const { startDemoServer } = await import('../demo/server.mjs');
const port = Number(process.env.DEMO_PORT ?? 8443);
const server = await startDemoServer({ port, quiet: true });
console.log(
  `\nKIV Orvaland is served at ${server.origin}/ (self-signed certificate: accept it once in the browser).`,
);
console.log('Stop with Ctrl+C.');
