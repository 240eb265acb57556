// The native projects' launcher icons and launch pictures: where each goes, its SVG source in
// scripts/images/ and its exact pixel size. `npm run images` renders them; the native check
// reads the same table to know which files must exist and at which size.

const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** Android's screen densities and their scale against 1 dp. */
export const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// dp sizes: a legacy launcher icon is 48 dp; an adaptive icon's layers are 108 dp.
const androidIcons = [
  ['ic_launcher.png', 'app_icon.svg', 48],
  ['ic_launcher_round.png', 'app_icon.svg', 48],
  ['ic_launcher_foreground.png', 'app_icon_foreground.svg', 108],
  ['ic_launcher_monochrome.png', 'app_icon_monochrome.svg', 108],
];

/** @type {Record<string, { source: string, width: number, height: number, opaque?: boolean }>} */
export const nativeImages = {
  ...Object.fromEntries(
    Object.entries(ANDROID_DENSITIES).flatMap(([density, scale]) =>
      androidIcons.map(([file, source, dp]) => [
        `${ANDROID_RES}/mipmap-${density}/${file}`,
        { source, width: dp * scale, height: dp * scale },
      ]),
    ),
  ),
  // Android 12's splash draws its icon at 240 dp (the mark inside its central 160 dp circle).
  ...Object.fromEntries(
    Object.entries(ANDROID_DENSITIES).map(([density, scale]) => [
      `${ANDROID_RES}/drawable-${density}/splash_icon.png`,
      { source: 'app_icon_foreground.svg', width: 240 * scale, height: 240 * scale },
    ]),
  ),
  // The store icon must have no alpha channel: it is drawn on an opaque page, full bleed.
  [`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-1024.png`]: {
    source: 'app_icon_maskable.svg',
    width: 1024,
    height: 1024,
    opaque: true,
  },
  [`${IOS_ASSETS}/Splash.imageset/splash-2732x2732.png`]: {
    source: 'launch_screen.svg',
    width: 2732,
    height: 2732,
    opaque: true,
  },
};
