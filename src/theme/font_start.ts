import arabicFace from '@fontsource-variable/cairo/files/cairo-arabic-wght-normal.woff2?url';
import latinFace from '@fontsource-variable/cairo/files/cairo-latin-wght-normal.woff2?url';

/** Set once the text faces are on this device, so the next start draws with them at once. */
export const FACES_KEPT_KEY = 'kelmora.facesKept';

export interface FaceStart {
  /** A native shell carries the faces inside the app. */
  native: boolean;
  /** The splash shows first (a start at the app's own address): time enough to fetch them. */
  withSplash: boolean;
  /** A start before this one fetched them. */
  kept: boolean;
}

/**
 * Whether the text faces are declared at once. Opened straight at a screen (a link, a reload)
 * with the faces not yet on the device, the page keeps the system font for its whole life: the
 * faces would otherwise share a slow link with the first screen, and swapping them in later
 * would redraw every text under the customer's eyes. They are fetched once the first screen is
 * on screen and serve from the next start on.
 */
export function facesAtOnce({ native, withSplash, kept }: FaceStart): boolean {
  return native || withSplash || kept;
}

export interface FaceDeps {
  /** Declares the faces and resolves once they are loaded. */
  declare: () => Promise<void>;
  /** Resolves when the first screen is on screen. */
  firstScreen: Promise<void>;
  fetchFaces: () => Promise<void>;
  markKept: () => void;
}

/** Declares the faces now, or fetches them for the next start once the first screen is up. */
export function startFaces(start: FaceStart, deps: FaceDeps): Promise<void> {
  const loaded = facesAtOnce(start)
    ? deps.declare()
    : deps.firstScreen.then(() => deps.fetchFaces());
  return loaded.then(() => deps.markKept()).catch(() => undefined);
}

function readKept(): boolean {
  try {
    return localStorage.getItem(FACES_KEPT_KEY) === '1';
  } catch {
    return false;
  }
}

/** The faces of the Arabic and the Latin script, fetched without being put to use. */
function fetchFaces(): Promise<void> {
  return Promise.all(
    [arabicFace, latinFace].map((url) => new FontFace('Cairo', `url(${url})`).load()),
  ).then(() => undefined);
}

// A load that found no face (none declared, a failed file) gives fewer faces than asked for.
function loadedAll(faces: FontFace[]): void {
  if (faces.length < 2) throw new Error('text faces not loaded');
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** The browser's start of the faces. */
export function startPageFaces({
  native,
  splashPath,
  firstScreen,
}: {
  native: boolean;
  splashPath: string;
  firstScreen: Promise<void>;
}): void {
  void startFaces(
    { native, withSplash: window.location.pathname === splashPath, kept: readKept() },
    {
      // One face per script covers every weight: one load fetches both files.
      declare: () =>
        import('./fonts')
          .then(() => document.fonts.load('400 16px Cairo', 'أب Ab'))
          .then(loadedAll),
      firstScreen: firstScreen.then(idle),
      fetchFaces,
      markKept: () => {
        try {
          localStorage.setItem(FACES_KEPT_KEY, '1');
        } catch {
          // A full store only costs the next start its faces.
        }
      },
    },
  );
}
