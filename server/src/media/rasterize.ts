import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

// The app's font as whole TrueType faces. The app's own files are WOFF subsets, one for Arabic
// and one for Latin; resvg reads no WOFF and shapes a line from one face, so the digits and
// Latin letters inside an Arabic product name would go missing.
const require = createRequire(import.meta.url);
const FONT_FILES = ['400Regular/Cairo_400Regular.ttf', '700Bold/Cairo_700Bold.ttf'].map((file) =>
  require.resolve(`@expo-google-fonts/cairo/${file}`),
);

/** Draws an SVG picture at its own width and height, as PNG. */
export function svgToPng(svg: string): Buffer {
  const image = new Resvg(svg, {
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Cairo' },
    logLevel: 'off',
  }).render();
  const png = new PNG({ width: image.width, height: image.height });
  png.data = image.pixels;
  // resvg's own encoder leaves these pictures two to three times larger: flat colours and soft
  // bands compress best as plain rows.
  return PNG.sync.write(png, { filterType: 0, deflateLevel: 6, deflateStrategy: 0 });
}
