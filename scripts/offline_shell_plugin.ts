import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes the list of the build's files into the service worker, so it keeps all of them. */
export function offlineShell(): Plugin {
  let outDir = 'dist';
  let base = '/';
  return {
    name: 'kelmora-offline-shell',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      base = config.base;
    },
    closeBundle() {
      const root = join(process.cwd(), outDir);
      const worker = join(root, 'sw.js');
      const files = filesUnder(root)
        .map((path) => relative(root, path).split('\\').join('/'))
        .filter((path) => path !== 'sw.js' && path !== 'index.html' && !path.endsWith('.map'))
        // Every browser that runs a service worker takes woff2.
        .filter((path) => !path.endsWith('.woff'));
      const manifest = JSON.stringify([base, ...files.map((f) => base + f)]);
      const source = readFileSync(worker, 'utf8');
      const version = String(Date.now());
      writeFileSync(
        worker,
        source.replace("'__PRECACHE__'", manifest).replace('__VERSION__', version),
      );
    },
  };
}
