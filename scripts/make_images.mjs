// Renders the app's own pictures (SVG sources in scripts/images/) to the PNG/JPEG/WebP files
// (the logos to SVG with outlined text) the screens load, and the native projects' launcher icons and launch pictures. Run with
// `npm run images` after changing a source; the output is committed. `npm run images -- icon`
// renders only the pictures whose name contains "icon" (`-- android`, `-- ios` for one project).
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { Resvg } from '@resvg/resvg-js';
import { findChromium } from './find_chromium.mjs';
import { nativeImages } from './native_images.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'scripts/images');
const out = join(root, 'public/assets/images');

// name in assets/images -> source file, size in logical pixels; rendered at 3x for sharp screens
// unless "scale" says otherwise (the install icons are made at their exact pixel size).
const images = JSON.parse(readFileSync(join(sources, 'images.json'), 'utf8'));
const targets = [
  ...Object.entries(images).map(([name, image]) => ({ name, path: join(out, name), ...image })),
  ...Object.entries(nativeImages).map(([name, image]) => ({
    name,
    path: join(root, name),
    scale: 1,
    ...image,
  })),
];
const only = process.argv[2];

// Text in the pictures uses the app's own bundled font, the variable one the screens load.
const fontDir = join(root, 'node_modules/@fontsource-variable/cairo/files');
const fontFaces = ['latin', 'arabic']
  .map((subset) => {
    const data = readFileSync(join(fontDir, `cairo-${subset}-wght-normal.woff2`));
    return `@font-face{font-family:Cairo;font-weight:200 1000;src:url(data:font/woff2;base64,${data.toString('base64')}) format('woff2')}`;
  })
  .join('');

const browser = await chromium.launch({ executablePath: findChromium() });
const pages = new Map();
const pageAt = async (scale) => {
  if (!pages.has(scale)) pages.set(scale, await browser.newPage({ deviceScaleFactor: scale }));
  return pages.get(scale);
};
// The Cairo files as TrueType, which the outliner reads (it reads no WOFF).
const cairoDir = join(root, 'node_modules/@expo-google-fonts/cairo');
const cairoFiles = readdirSync(cairoDir, { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.ttf'))
  .map((f) => join(cairoDir, f));

/**
 * A drawing with its texts turned into outlines: sharp at every screen density, a fraction of a
 * picture's bytes, and drawn in the app's font even where an image cannot load one.
 */
function outlined(svg) {
  const resvg = new Resvg(svg, {
    font: { fontFiles: cairoFiles, loadSystemFonts: false, defaultFontFamily: 'Cairo' },
  });
  return `${resvg
    .toString()
    // Path points to a tenth of a pixel; transforms stay exact.
    .replace(/ d="([^"]*)"/g, (_, d) => ` d="${d.replace(/(\d+\.\d)\d+/g, '$1')}"`)
    .replace(/>\s+</g, '><')
    .trim()}\n`;
}

for (const { name, path, source, width, height, scale = 3, opaque = false } of targets) {
  if (only && !name.includes(only)) continue;
  const svg = readFileSync(join(sources, source), 'utf8');
  if (name.endsWith('.svg')) {
    writeFileSync(path, outlined(svg));
    console.log(`made ${name}`);
    continue;
  }
  const page = await pageAt(scale);
  await page.setViewportSize({ width, height });
  // The drawing fills the picture, whatever size its source was drawn at.
  await page.setContent(
    `<html><head><style>${fontFaces}svg{display:block;width:100vw;height:100vh}</style></head><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  if (name.endsWith('.webp')) {
    // Playwright writes only PNG and JPEG; the browser itself encodes WebP, at a fifth of the
    // JPEG's bytes for the flat drawings of a logo.
    const cdp = await page.context().newCDPSession(page);
    if (!opaque) {
      await cdp.send('Emulation.setDefaultBackgroundColorOverride', {
        color: { r: 0, g: 0, b: 0, a: 0 },
      });
    }
    const shot = await cdp.send('Page.captureScreenshot', {
      format: 'webp',
      quality: 85,
      clip: { x: 0, y: 0, width, height, scale },
    });
    if (!opaque) await cdp.send('Emulation.setDefaultBackgroundColorOverride', {});
    await cdp.detach();
    writeFileSync(path, Buffer.from(shot.data, 'base64'));
    console.log(`made ${name}`);
    continue;
  }
  const type = name.endsWith('.jpg') ? 'jpeg' : 'png';
  await page.screenshot({
    path,
    type,
    quality: type === 'jpeg' ? 90 : undefined,
    // Without a transparent background the PNG has no alpha channel at all.
    omitBackground: type === 'png' && !opaque,
    clip: { x: 0, y: 0, width, height },
  });
  console.log(`made ${name}`);
}
await browser.close();
const unused = readdirSync(sources).filter(
  (f) => f.endsWith('.svg') && !targets.some((i) => i.source === f),
);
if (unused.length) console.log(`sources not used: ${unused.join(', ')}`);
