import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const icon = (name: string, size: number, purpose?: 'maskable') => ({
  src: `assets/images/${name}`,
  sizes: `${size}x${size}`,
  type: 'image/png',
  ...(purpose ? { purpose } : {}),
});

/**
 * The installable web build: a web app manifest and a Workbox service worker that keeps the
 * build's own files (shell, translations, fonts, pictures) so the app starts with no network.
 * The backend's answers and tokens are never kept by it: there is no runtime caching at all, so
 * a request that is not one of the build's files goes to the network untouched.
 */
export function offlineShell(): PluginOption {
  return [pwa(), manifestLinkLater()];
}

/**
 * The page names its manifest only once the first screen is up (`registerOfflineShell` adds the
 * link): a browser that reads it fetches the install icons at once, on the first screen's line.
 */
function manifestLinkLater(): PluginOption {
  return {
    name: 'kelmora-manifest-link-later',
    apply: 'build',
    // After the worker plugin's own page changes.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const out = html.replace(/\s*<link rel="manifest"[^>]*>/, '');
        if (out === html) throw new Error('offline shell: no manifest link found in index.html');
        return out;
      },
    },
  };
}

function pwa(): PluginOption {
  return VitePWA({
    // The app registers the worker itself, after the first screen has loaded.
    injectRegister: false,
    // No skipWaiting, no clientsClaim: a new version waits until every window of the app is
    // closed and is taken on the next start, never in the middle of what the customer is doing.
    registerType: 'prompt',
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    // The icons are among the pictures kept anyway.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Kelmora',
      short_name: 'Kelmora',
      description: 'منتجات بيطرية، مكتبة أمراض الحيوان، واستشارات الأطباء البيطريين',
      // The default language of the app.
      lang: 'ar',
      dir: 'rtl',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#ffffff',
      background_color: '#ffffff',
      categories: ['medical', 'business', 'shopping'],
      icons: [
        icon('icon_192.png', 192),
        icon('icon_512.png', 512),
        icon('icon_maskable_192.png', 192, 'maskable'),
        icon('icon_maskable_512.png', 512, 'maskable'),
      ],
    },
    workbox: {
      // Every browser that runs a service worker takes woff2, so the woff copies are left out.
      globPatterns: ['**/*.{html,js,css,json,woff2,png,jpg,jpeg,svg,webp,wasm,ico}'],
      globIgnores: ['**/*.map'],
      // Only the bundler's hashed files may be kept without a revision; the pictures and
      // translations under assets/ keep their names across versions and must be revised.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8,}\.\w+$/,
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      // A backend served from the same origin is never answered with the shell.
      navigateFallbackDenylist: [/^\/api\//],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      runtimeCaching: [],
    },
  });
}
