import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = '\0ionicon:';

/**
 * ionicons' icons are one module: every icon the app uses anywhere lands in the chunk of the
 * first screen that uses one. Each icon gets a module of its own here, so a screen loads only
 * its own icons. The build fails when an imported icon is not in the package.
 */
export function iconSplit(): Plugin {
  let icons: Map<string, string> | null = null;
  const load = () => (icons ??= packageIcons());

  return {
    name: 'kelmora-icon-split',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const value = load().get(id.slice(PREFIX.length));
      return value === undefined ? null : `export default ${value};`;
    },
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes("'ionicons/icons'")) return null;
      const { code: out, unknown } = splitIconImports(code, load());
      if (unknown.length > 0) this.error(`icon split: ${unknown.join(', ')} not in ionicons/icons`);
      return out === code ? null : { code: out, map: null };
    },
  };
}

/** The icons of the installed package (its ES module, which lists each icon as a constant). */
export function packageIcons(): Map<string, string> {
  const file = createRequire(import.meta.url)
    .resolve('ionicons/icons')
    .replace(/\.js$/, '.mjs');
  const icons = iconModules(readFileSync(file, 'utf8'));
  if (icons.size === 0) throw new Error(`icon split: no icons found in ${file}`);
  return icons;
}

/** The icons of a module's source by name, each as the source text of its value. */
export function iconModules(source: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const [, name = '', value = ''] of source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm))
    out.set(name, value);
  return out;
}

/** The app's imports of icons, each turned into an import of that icon's own module. */
export function splitIconImports(
  code: string,
  icons: ReadonlyMap<string, string>,
): { code: string; unknown: string[] } {
  const unknown: string[] = [];
  const out = code.replace(
    /import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g,
    (_statement, names: string) =>
      names
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean)
        .map((part) => {
          const [imported = '', local = imported] = part.split(/\s+as\s+/);
          if (!icons.has(imported)) unknown.push(imported);
          return `import ${local} from '${PREFIX}${imported}';`;
        })
        .join('\n'),
  );
  return { code: out, unknown };
}
