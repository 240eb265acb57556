import type { ComponentType } from 'react';

/** A view's module: its exports by name. */
export type ViewModule = Record<string, unknown>;

/**
 * The code of the screens the main frame opens, by file ("/src/views/shell/settings_view.tsx").
 * Imported from here, inside the frame's own code, the bundler keeps what they share with the
 * frame in the frame's file instead of in many small shared files, each one more link for the
 * browser to add and fetch on the way to the home's first paint. The views the frame imports
 * itself are already in its file.
 */
export const FRAME_SCREENS: Readonly<Record<string, () => Promise<ViewModule>>> =
  import.meta.glob<ViewModule>([
    '/src/views/**/*_view.tsx',
    '/src/views/**/*_view_type.tsx',
    '!**/home_view.tsx',
    '!**/parent_view.tsx',
    '!**/splash_view.tsx',
  ]);

/** The component `name` of the frame screen in `file` (under src/views, without ".tsx"). */
export async function frameScreen(file: string, name: string): Promise<ComponentType> {
  const load = FRAME_SCREENS[`/src/views/${file}.tsx`];
  if (!load) throw new Error(`no frame screen in ${file}`);
  const component = (await load())[name];
  if (typeof component !== 'function') throw new Error(`${file} has no ${name}`);
  return component as ComponentType;
}
