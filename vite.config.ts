import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { apiPreconnect } from './scripts/api_preconnect_plugin.ts';
import { appLinks } from './scripts/app_links_plugin.ts';
import { iconSplit } from './scripts/icon_split_plugin.ts';
import { ionicSplit } from './scripts/ionic_split_plugin.ts';
import { parentPagePreload } from './scripts/parent_page_preload_plugin.ts';
import { offlineShell } from './scripts/offline_shell_plugin.ts';
import { textsPreload } from './scripts/texts_preload_plugin.ts';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

export default defineConfig({
  // The one version of the app: the settings screen shows package.json's.
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  plugins: [
    ionicSplit(),
    iconSplit(),
    react(),
    offlineShell(),
    apiPreconnect(),
    textsPreload(),
    parentPagePreload(),
    appLinks(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    rolldownOptions: {
      // Ionic's component modules and ionicons are side-effect free; saying so lets the
      // bundler drop every component the app does not use.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/node_modules\/(@ionic\/core\/components|@ionic\/react\/dist|ionicons)\//.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
