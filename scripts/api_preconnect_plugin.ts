import { loadEnv, type Plugin } from 'vite';

/**
 * Opens the connection to the backend while the app's code is still loading: the first screen's
 * requests (and the pictures, which come from the same host) then skip the handshake. Requests
 * and pictures go without cookies, hence `crossorigin` (anonymous) so the connection is the one
 * they use.
 */
export function apiPreconnect(): Plugin {
  let origin: string | null = null;
  return {
    name: 'kelmora-api-preconnect',
    configResolved(config) {
      const base =
        process.env.VITE_API_BASE_URL ??
        loadEnv(config.mode, config.envDir || config.root, 'VITE_').VITE_API_BASE_URL;
      try {
        origin = base ? new URL(base).origin : null;
      } catch {
        // A relative base: the backend is the app's own host, already connected.
        origin = null;
      }
    },
    transformIndexHtml() {
      if (!origin) return [];
      return [
        {
          tag: 'link',
          attrs: { rel: 'preconnect', href: origin, crossorigin: '' },
          injectTo: 'head',
        },
      ];
    },
  };
}
