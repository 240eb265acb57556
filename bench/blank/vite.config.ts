import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import app from '../../vite.config.ts';
import { ionicSplit } from '../../scripts/ionic_split_plugin.ts';
import { offlineShell } from '../../scripts/offline_shell_plugin.ts';

// The app's own build settings (target, tree shaking) with the same framework and installable-app
// plugins, so the peer differs from the app only by the app's code.
export default defineConfig({
  ...app,
  root: fileURLToPath(new URL('.', import.meta.url)),
  // The same worker and manifest, so that its repeat start is that of an installed app too.
  plugins: [ionicSplit(), react(), offlineShell()],
  resolve: {},
  publicDir: false,
});
