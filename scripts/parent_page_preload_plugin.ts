import { loadEnv, type Plugin, type Rollup } from 'vite';
import { earlyHomeScript, type EarlyHomeOptions } from './early_home_script.ts';
import { IN_PHONE_APP } from './preload_native.ts';

/** Every chunk a dynamic entry needs before it can run: itself and its static imports, deep. */
export function chunkClosure(bundle: Rollup.OutputBundle, from: Rollup.OutputChunk): string[] {
  const seen = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(from);
  return [...seen];
}

const chunksOf = (bundle: Rollup.OutputBundle) =>
  Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk');

/** The addresses of a chunk's closure that the page does not load already. */
function notOnPage(
  html: string,
  bundle: Rollup.OutputBundle,
  base: string,
  from: Rollup.OutputChunk,
) {
  return chunkClosure(bundle, from)
    .map((file) => base + file)
    .filter((href) => !html.includes(`"${href}"`));
}

/** The addresses of the main frame's code that the page does not load already. */
export function parentPageFiles(
  html: string,
  bundle: Rollup.OutputBundle,
  base: string,
  entry: string,
): string[] {
  const frame = chunksOf(bundle).find((c) => c.isDynamicEntry && c.facadeModuleId?.endsWith(entry));
  if (!frame) throw new Error(`parent page preload: no chunk for ${entry}`);
  return notOnPage(html, bundle, base, frame);
}

/**
 * The files of the closure of the chunk that holds `entry` that the page does not load already;
 * none without such a chunk. A module also imported statically is no entry of its own.
 */
export function entryFiles(
  html: string,
  bundle: Rollup.OutputBundle,
  base: string,
  entry: string,
): string[] {
  const chunk = chunksOf(bundle).find((c) => c.moduleIds?.some((id) => id.endsWith(entry)));
  return chunk ? notOnPage(html, bundle, base, chunk) : [];
}

/**
 * The links to the main frame's code, added while the page is parsed, where a browser keeps a
 * signed-in session (the web store's token: the frame is what such a start shows next). The
 * frame is imported on demand, and the bundler's loader would otherwise add one link per file
 * later, in one long task after the first paint; it finds these and adds none. Fetched at low
 * priority, behind the app's own first code, except `first`: the code the home's own requests
 * are sent with, which the banner waits for. A signed-out start fetches none of it, and neither
 * do the phone apps: their token is in the phone's secure store, and their files are on disk.
 */
export function preloadScript(files: readonly string[], first: readonly string[] = []): string {
  const ordered = [...first, ...files.filter((f) => !first.includes(f))];
  return `(function (files, urgent) {
  if (${IN_PHONE_APP}) return;
  try {
    if (!localStorage.getItem('CapacitorStorage.auth_token')) return;
  } catch (e) {
    return;
  }
  for (var i = 0; i < files.length; i++) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    if (i >= urgent) link.setAttribute('fetchpriority', 'low');
    link.href = files[i];
    document.head.appendChild(link);
  }
})(${JSON.stringify(ordered)}, ${first.length});`;
}

/**
 * Puts an inline script ahead of the page's stylesheets and module scripts: a classic script
 * after a stylesheet waits until that has arrived, and its links would start only then.
 */
export function beforeStyles(html: string, script: string): string {
  const tag = `<script>${script}</script>\n    `;
  const at = html.search(/<link[^>]*rel="stylesheet"|<script[^>]*type="module"/);
  if (at >= 0) return html.slice(0, at) + tag + html.slice(at);
  return html.replace('</head>', `${tag}</head>`);
}

export function parentPagePreload(
  entry = '/src/app/parent_page.tsx',
  headStart = '/src/data/services/home_head_start.ts',
  early: Omit<EarlyHomeOptions, 'apiBase'> = EARLY_HOME_DEFAULTS,
): Plugin {
  let base = '/';
  let apiBase = '';
  return {
    name: 'kelmora-parent-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      apiBase =
        process.env.VITE_API_BASE_URL ??
        loadEnv(config.mode, config.envDir || config.root, 'VITE_').VITE_API_BASE_URL ??
        '';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return undefined;
        const files = parentPageFiles(html, bundle, base, entry);
        const first = entryFiles(html, bundle, base, headStart).filter((f) => files.includes(f));
        const script = preloadScript(files, first) + '\n' + earlyHomeScript({ ...early, apiBase });
        return beforeStyles(html, script);
      },
    },
  };
}

/** The home's address and the HTTP client's time-out, as the app has them (a test holds them equal). */
export const EARLY_HOME_DEFAULTS = { homePath: '/main', timeoutMs: 20_000 } as const;
