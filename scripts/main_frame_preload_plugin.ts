import type { Plugin, Rollup } from 'vite';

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

/**
 * The main frame's code, announced by the page itself. The frame is imported on demand, and
 * the bundler's loader would then add a link per file from script: on a slow phone that is one
 * long task (tens of links, several milliseconds each), where links the page already carries
 * cost its parser almost nothing. The loader finds them there and adds none. They are fetched
 * at low priority, behind the app's own first code.
 */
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
        const chunks = Object.values(bundle).filter(
          (o): o is Rollup.OutputChunk => o.type === 'chunk',
        );
        const frame = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId?.endsWith(entry));
        if (!frame) throw new Error(`main frame preload: no chunk for ${entry}`);
        // The page's own entry and its imports are in the page already.
        return chunkClosure(bundle, frame)
          .filter((file) => !html.includes(`"${base}${file}"`))
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'modulepreload',
              crossorigin: true,
              fetchpriority: 'low',
              href: base + file,
            },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
