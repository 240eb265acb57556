import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import app from '../../vite.config.ts';
import { ionicSplit } from '../../scripts/ionic_split_plugin.ts';

// The app's own build settings (target, tree shaking) with the same framework plugins, so the
// peer differs from the app only by the app's code.
export default defineConfig({
  ...app,
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [ionicSplit(), react()],
  resolve: {},
  publicDir: false,
});
