import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 8444);
// Each worker drives a demo server of its own (the switches under /__demo/ are a server's
// state), on the port after the one before: E2E_PORT, E2E_PORT + 1, ...
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 2));
// another build than the e2e build in dist/ may be tested, e.g. by a second run beside the first
const app = process.env.E2E_APP ?? 'dist/kiv-e2e/browser';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `https://localhost:${port}`,
    ignoreHTTPSErrors: true,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: Array.from({ length: workers }, (_, index) => ({
    command: `node demo/server.mjs --port ${port + index} --app ${app}`,
    url: `https://localhost:${port + index}/__demo/requests`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 60_000,
  })),
});
