// Builds the app against the end-to-end backend and serves the build, for Playwright.
import { build, preview } from 'vite';

const apiPort = process.env.E2E_API_PORT ?? '8790';
const appPort = Number(process.env.E2E_APP_PORT ?? '4180');
process.env.VITE_API_BASE_URL = `http://127.0.0.1:${apiPort}/api/v1`;

// One folder per port, so two runs side by side never serve each other's build.
const outDir = appPort === 4180 ? 'dist-e2e' : `dist-e2e-${appPort}`;
await build({ build: { outDir, emptyOutDir: true }, logLevel: 'warn' });
const server = await preview({
  build: { outDir },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true },
});
server.printUrls();
