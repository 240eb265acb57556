export interface FindChromiumOptions {
  platform?: NodeJS.Platform;
  env?: Record<string, string | undefined>;
  /** Whether a file is there. */
  exists?: (path: string) => boolean;
  /** Where Playwright's own browser would be, or null. */
  playwrightPath?: () => string | null;
}

export function installPlaces(
  platform: NodeJS.Platform,
  env: Record<string, string | undefined>,
): string[];

export function findChromium(options?: FindChromiumOptions): string;
