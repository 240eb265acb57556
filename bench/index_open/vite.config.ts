import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import app from '../../vite.config.ts';

// The app's build settings, with a page that drives the picture cache and nothing else.
export default defineConfig({
  build: app.build,
  resolve: app.resolve,
  root: fileURLToPath(new URL('.', import.meta.url)),
  publicDir: false,
});
