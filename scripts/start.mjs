// npm start: install if needed, build the demo build of the app, serve it with the demo content.
import { buildApp } from './build.mjs';
import { ensureDependencies } from './ensure-deps.mjs';

ensureDependencies();
if (!buildApp('demo')) {
  process.exit(1);
}
const { startDemoServer } = await import('../demo/server.mjs');
const port = Number(process.env.DEMO_PORT ?? 8443);
const server = await startDemoServer({ port, quiet: true });
console.log(
  `\nKIV Orvaland is served at ${server.origin}/ (self-signed certificate: accept it once in the browser).`,
);
console.log('Stop with Ctrl+C.');
