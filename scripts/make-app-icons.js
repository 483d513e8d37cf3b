// Draws the native app's icons from the logo (assets/images/logo_00046.png, white on transparent,
// 240 px): the 1024 px store icon with the logo on the splash's red, the Android adaptive icon's
// foreground (the logo inside the launcher's safe circle, on transparent; its background colour is
// set in app.config.ts) and the notification's small icon. The results are committed; run again
// only when the logo changes, from the repository's root:  node scripts/make-app-icons.js
const path = require('node:path');
// Expo's own image tooling (through expo-asset) ships this image library.
const Jimp = require('jimp-compact');

const images = path.resolve('assets', 'images');
const RED = 0xcd1f00ff;
const SIZE = 1024;

async function logoAt(size) {
  const logo = await Jimp.read(path.join(images, 'logo_00046.png'));
  return logo.resize(size, size, Jimp.RESIZE_BICUBIC);
}

async function centred(background, logoSize, file) {
  const logo = await logoAt(logoSize);
  const offset = Math.round((background.bitmap.width - logoSize) / 2);
  await background.composite(logo, offset, offset).writeAsync(path.join(images, file));
}

async function main() {
  await centred(new Jimp(SIZE, SIZE, RED), 600, 'app_icon.png');
  // Launchers mask the adaptive icon to a shape that always holds the centre 66 %.
  await centred(new Jimp(SIZE, SIZE, 0x00000000), 560, 'app_icon_foreground.png');
  // Android draws the small icon from its alpha alone, in the accent colour.
  await (await logoAt(96)).writeAsync(path.join(images, 'noti_ic.png'));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
