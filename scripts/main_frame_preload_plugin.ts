import type { Plugin, Rollup } from 'vite';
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

/** The addresses of the main frame's code that the page does not load already. */
export function mainFrameFiles(
  html: string,
  bundle: Rollup.OutputBundle,
  base: string,
  entry: string,
): string[] {
  const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const frame = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId?.endsWith(entry));
  if (!frame) throw new Error(`main frame preload: no chunk for ${entry}`);
  return chunkClosure(bundle, frame)
    .map((file) => base + file)
    .filter((href) => !html.includes(`"${href}"`));
}

/**
 * The links to the main frame's code, added while the page is parsed, where a browser keeps a
 * signed-in session (the web store's token: the frame is what such a start shows next). The
 * frame is imported on demand, and the bundler's loader would otherwise add one link per file
 * later, in one long task after the first paint; it finds these and adds none. Fetched at low
 * priority, behind the app's own first code. A signed-out start fetches none of it, and neither
 * do the phone apps: their token is in the phone's secure store, and their files are on disk.
 */
export function preloadScript(files: readonly string[]): string {
  return `(function (files) {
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
    link.setAttribute('fetchpriority', 'low');
    link.href = files[i];
    document.head.appendChild(link);
  }
})(${JSON.stringify(files)});`;
}

export function mainFramePreload(entry = '/src/app/main_frame.tsx'): Plugin {
  let base = '/';
  return {
    name: 'kelmora-main-frame-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return undefined;
        const files = mainFrameFiles(html, bundle, base, entry);
        return [{ tag: 'script', children: preloadScript(files), injectTo: 'head' }];
      },
    },
  };
}
