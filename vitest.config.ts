import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import server from './server/vitest.config';

// One run takes the app's and the backend's suites side by side on the same workers;
// `--project unit` or `--project server` runs one of them.
export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
          setupFiles: ['src/testing/setup.ts'],
          restoreMocks: true,
        },
      },
      { ...server, test: { ...server.test, name: 'server' } },
    ],
  },
});
