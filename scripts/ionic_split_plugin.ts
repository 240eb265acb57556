import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = '\0ionic-component:';

/** The package's own React classes (router, page, app, icon): the first frame needs them anyway. */
const STAYS = new Set([
  'IonApp',
  'IonPage',
  'IonRouterOutlet',
  'IonIcon',
  'IonTabs',
  'IonTabBar',
  'IonTabButton',
]);

/** Internals of the package that the split overlay wrappers and hooks call. */
const INTERNALS = ['createInlineOverlayComponent', 'useController', 'useOverlay'];
const internal = (name: string) => `__kelmora_${name}`;

/**
 * @ionic/react is one module: every Ionic component used anywhere in the app lands in the chunk
 * that holds it, the first screen's. This plugin gives each component wrapper (the plain ones,
 * the inline overlays such as the modal, and the overlay hooks such as `useIonAlert`) a module
 * of its own, made of the package's own code, so a component used only by a lazy screen is
 * loaded with that screen. The build fails when the package's code no longer reads as expected
 * or when the app uses a component that would stay in the shared module.
 */
export function ionicSplit(): Plugin {
  const wrappers = new Map<string, string>();
  const load = () => {
    if (wrappers.size > 0) return;
    const require = createRequire(import.meta.url);
    for (const [name, code] of splitModules(readFileSync(require.resolve('@ionic/react'), 'utf8')))
      wrappers.set(name, code);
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
      const { code: out, left } = splitImports(code, wrappers);
      const unsplit = left.filter((name) => /^(Ion[A-Z]|useIon(?!View|Router))/.test(name));
      const stuck = unsplit.filter((name) => !STAYS.has(name));
      if (stuck.length > 0)
        this.error(`ionic split: ${stuck.join(', ')} in ${id} would stay in @ionic/react's module`);
      return out === code ? null : { code: out, map: null };
    },
  };
}

/** The modules of the package's wrappers, by exported name; throws when it finds none of a kind. */
export function splitModules(source: string): Map<string, string> {
  const out = new Map<string, string>();
  const imports = new Map<string, string>();
  for (const match of source.matchAll(
    /^import \{([^}]*)\} from '(@ionic\/core\/components(?:\/[^']+)?)';$/gm,
  )) {
    for (const part of (match[1] ?? '').split(',')) {
      const [imported = '', local = imported] = part.trim().split(/\s+as\s+/);
      if (local) imports.set(local, `import { ${imported} as ${local} } from '${match[2]}';`);
    }
  }
  const linesOf = (names: string[]) => {
    const lines = names.map((n) => imports.get(n));
    return lines.every((l) => l !== undefined) ? lines : null;
  };
  const internals = `import { ${INTERNALS.map((n) => `${internal(n)} as ${n}`).join(', ')} } from '@ionic/react';`;
  const kinds = { plain: 0, overlay: 0, hook: 0 };

  const plain = /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ createComponent\(\{([\s\S]*?)\n\}\);$/gm;
  for (const [, name = '', body = ''] of source.matchAll(plain)) {
    const element = /elementClass: ([\w$]+)/.exec(body)?.[1];
    const define = /defineCustomElement: ([\w$]+)/.exec(body)?.[1];
    if (!element || !define || /tagName: [^'\s]/.test(body)) continue;
    const lines = linesOf([...new Set([element, define])]);
    if (!lines) continue;
    kinds.plain += 1;
    out.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        ...lines,
        `export const ${name} = /*@__PURE__*/ createComponent({${body}\n});`,
      ].join('\n'),
    );
  }

  const overlay =
    /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\(([^)]*)\);$/gm;
  for (const [, name = '', args = ''] of source.matchAll(overlay)) {
    const define = /^'[\w-]+', ([\w$]+)/.exec(args)?.[1];
    const lines = define && linesOf([define]);
    if (!lines) continue;
    kinds.overlay += 1;
    out.set(
      name,
      [
        internals,
        ...lines,
        `export const ${name} = /*@__PURE__*/ createInlineOverlayComponent(${args});`,
      ].join('\n'),
    );
  }

  const hook =
    /^function (useIon[A-Za-z]+)\(([^)]*)\) \{\n(\s+const controller = use(?:Controller|Overlay)\([\s\S]*?)\n\}$/gm;
  for (const [, name = '', params = '', body = ''] of source.matchAll(hook)) {
    const used = [
      ...new Set(body.match(/\b(?:(?!use)\w+Controller|defineCustomElement\$\w+)\b/g) ?? []),
    ];
    const lines = linesOf(used);
    if (!lines) continue;
    kinds.hook += 1;
    out.set(
      name,
      [
        "import { useCallback } from 'react';",
        internals,
        ...lines,
        `export function ${name}(${params}) {\n${body}\n}`,
      ].join('\n'),
    );
  }

  const none = Object.entries(kinds).filter(([, n]) => n === 0);
  if (none.length > 0)
    throw new Error(
      `ionic split: no ${none.map(([k]) => k).join(', ')} wrappers found in @ionic/react; its build changed`,
    );
  return out;
}

/** The app's imports of the package, with every wrapper that has a module of its own moved to it. */
export function splitImports(
  code: string,
  wrappers: ReadonlyMap<string, string>,
): { code: string; left: string[] } {
  const left: string[] = [];
  const out = code.replace(
    /import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g,
    (statement, names: string) => {
      const kept: string[] = [];
      const split: string[] = [];
      for (const raw of names.split(',')) {
        const name = raw.trim();
        if (!name) continue;
        const [imported = ''] = name.replace(/^type\s+/, '').split(/\s+as\s+/);
        if (wrappers.has(imported) && !name.startsWith('type ')) split.push(name);
        else {
          kept.push(name);
          if (!name.startsWith('type ')) left.push(imported);
        }
      }
      if (split.length === 0) return statement;
      return [
        ...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []),
        ...split.map((name) => {
          const [imported = ''] = name.split(/\s+as\s+/);
          return `import { ${name} } from '${PREFIX}${imported}';`;
        }),
      ].join('\n');
    },
  );
  return { code: out, left };
}

/**
 * The bundler takes `class X extends React.Component` for code with side effects (a property
 * read), which keeps unused classes such as the tabs and their web components. Extending the
 * imported binding says the same without the read; wrapper calls are marked as free of effects.
 * The internals the split modules call are exported.
 */
function markPure(code: string): { code: string; map: null } {
  const out = code
    .replace(/extends React\.Component\b/g, 'extends __IonReactComponent')
    .replace(/extends React\.PureComponent\b/g, 'extends __IonReactPureComponent')
    .replace(/= createReactComponent\(/g, '= /*@__PURE__*/ createReactComponent(')
    .replace(/= (createForwardRef|React\.memo)\(/g, '= /*@__PURE__*/ $1(');
  return {
    code:
      "import { Component as __IonReactComponent, PureComponent as __IonReactPureComponent } from 'react';\n" +
      out +
      `\nexport { ${INTERNALS.map((n) => `${n} as ${internal(n)}`).join(', ')} };\n`,
    map: null,
  };
}
