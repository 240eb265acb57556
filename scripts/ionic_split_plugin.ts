import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = '\0ionic-component:';

/**
 * @ionic/react is one module: every Ionic component used anywhere in the app lands in the chunk
 * that holds it, the first screen's. This plugin gives each plain component wrapper a module of
 * its own (the same `createComponent` call the package makes), so a component used only by a
 * lazy screen is loaded with that screen.
 */
export function ionicSplit(): Plugin {
  const wrappers = new Map<string, string>();
  const load = () => {
    if (wrappers.size > 0) return;
    const require = createRequire(import.meta.url);
    const source = readFileSync(require.resolve('@ionic/react'), 'utf8');
    const imports = new Map<string, string>();
    for (const match of source.matchAll(
      /^import \{([^}]*)\} from '(@ionic\/core\/components\/[^']+)';$/gm,
    )) {
      for (const part of (match[1] ?? '').split(',')) {
        const local = part
          .trim()
          .split(/\s+as\s+/)
          .pop();
        if (local) imports.set(local, match[0]);
      }
    }
    const blocks =
      /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ createComponent\(\{([\s\S]*?)\n\}\);$/gm;
    for (const match of source.matchAll(blocks)) {
      const [, name, body = ''] = match;
      const element = /elementClass: ([\w$]+)/.exec(body)?.[1];
      const define = /defineCustomElement: ([\w$]+)/.exec(body)?.[1];
      if (!name || !element || !define || /tagName: [^'\s]/.test(body)) continue;
      const lines = new Set([imports.get(element), imports.get(define)]);
      if ([...lines].some((line) => line === undefined)) continue;
      wrappers.set(
        name,
        [
          "import React from 'react';",
          "import { createComponent } from '@stencil/react-output-target/runtime';",
          ...lines,
          `export const ${name} = /*@__PURE__*/ createComponent({${body}\n});`,
        ].join('\n'),
      );
    }
  };

  return {
    name: 'kelmora-ionic-split',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      load();
      return wrappers.get(id.slice(PREFIX.length)) ?? null;
    },
    transform(code, id) {
      if (/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) return markPure(code);
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes("'@ionic/react'")) return null;
      load();
      let changed = false;
      const out = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g,
        (statement, names: string) => {
          const kept: string[] = [];
          const split: string[] = [];
          for (const raw of names.split(',')) {
            const name = raw.trim();
            if (!name) continue;
            const [imported = ''] = name.split(/\s+as\s+/);
            if (wrappers.has(imported)) split.push(name);
            else kept.push(name);
          }
          if (split.length === 0) return statement;
          changed = true;
          return [
            ...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []),
            ...split.map((name) => {
              const [imported = ''] = name.split(/\s+as\s+/);
              return `import { ${name} } from '${PREFIX}${imported}';`;
            }),
          ].join('\n');
        },
      );
      return changed ? { code: out, map: null } : null;
    },
  };
}

/**
 * The bundler takes `class X extends React.Component` for code with side effects (a property
 * read), which keeps unused classes such as the tabs and their web components. Extending the
 * imported binding says the same without the read.
 */
function markPure(code: string): { code: string; map: null } {
  const out = code
    .replace(/extends React\.Component\b/g, 'extends __IonReactComponent')
    .replace(/extends React\.PureComponent\b/g, 'extends __IonReactPureComponent')
    .replace(/= createReactComponent\(/g, '= /*@__PURE__*/ createReactComponent(');
  return {
    code:
      "import { Component as __IonReactComponent, PureComponent as __IonReactPureComponent } from 'react';\n" +
      out,
    map: null,
  };
}
