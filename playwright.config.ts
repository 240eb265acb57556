import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';

// Other ports let a second run go beside the first (E2E_API_PORT / E2E_APP_PORT).
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 8790);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180);
process.env.E2E_API_PORT = String(E2E_API_PORT);
process.env.E2E_APP_PORT = String(E2E_APP_PORT);

const backend = existsSync('server/src/main.ts')
  ? [
      {
        command: `npx tsx server/src/main.ts --memory --port ${E2E_API_PORT} --fixed-otp 1234 --access-ttl 60 --dev-routes`,
        url: `http://127.0.0.1:${E2E_API_PORT}/api/v1/countries`,
        reuseExistingServer: false,
        timeout: 60_000,
        stdout: 'ignore' as const,
        stderr: 'pipe' as const,
      },
    ]
  : [];

/** The spec files that run their tests in order on one worker (shared backend fault rules). */
const CHAINED = ['outbox.spec.ts'];

export default defineConfig({
  testDir: 'e2e',
  // A second run beside the first keeps its traces and screenshots apart.
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // A stray test.only would silently shrink the CI run.
  forbidOnly: !!process.env.CI,
  // Each worker drives a browser beside the two servers: three quarters of the cores keeps the
  // machine busy without starving the pages' timers (6 on 8 cores), at most 8.
  workers: Math.max(2, Math.min(8, Math.floor(availableParallelism() * 0.75))),
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    launchOptions: { executablePath: findChromium() },
    // The offline shell would hide same-origin requests from page.route; its own test allows it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  // A file whose tests run one after another is a single chain of minutes on one worker:
  // started first, it runs beside the rest instead of after it.
  projects: [
    { name: 'chained', testMatch: CHAINED },
    { name: 'e2e', testIgnore: CHAINED },
  ],
  webServer: [
    ...backend,
    {
      command: `node scripts/serve_e2e.mjs`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
