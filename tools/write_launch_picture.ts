// Draws the launch picture's logo, `app_launch_logo.svg`, into `app_launch_logo.webp`, the logo the launch
// screen and the splash page show over their backdrop: `npx tsx tools/write_launch_picture.ts` after the
// drawing changes. Chromium draws it with the app's own Roboto Flex (a picture shown through <img> cannot
// load the page's fonts), at twice its size so that it stays sharp on dense screens. The logo is the launch
// picture's content and the browser counts it as the page's largest paint while the picture holds; a
// picture over the whole screen, as the backdrop is, is passed over as a page background.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';

const SVG_PATH = fileURLToPath(new URL('../src/modules/splash/app_launch_logo.svg', import.meta.url));
const WEBP_PATH = fileURLToPath(new URL('../src/modules/splash/app_launch_logo.webp', import.meta.url));
/** The logo's size in CSS pixels on a 393-pixel-wide screen, as its drawing gives it. */
const WIDTH = 240;
const HEIGHT = 210;
const SCALE = 2;
const QUALITY = 0.9;

const fontFile = join(
  dirname(createRequire(import.meta.url).resolve('@fontsource-variable/roboto-flex/package.json')),
  'files/roboto-flex-latin-wght-normal.woff2',
);

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const page = await browser.newPage({
    viewport: { width: WIDTH, height: HEIGHT },
    deviceScaleFactor: SCALE,
  });
  const font = readFileSync(fontFile).toString('base64');
  await page.setContent(
    `<style>@font-face{font-family:RobotoFlexSubset;font-weight:100 1000;` +
      `src:url(data:font/woff2;base64,${font}) format('woff2')}` +
      `html,body{margin:0;background:transparent}svg{display:block;width:100vw;height:100vh}</style>` +
      readFileSync(SVG_PATH, 'utf8'),
  );
  await page.evaluate(() => document.fonts.ready);
  const png = await page.screenshot({ type: 'png', omitBackground: true });
  // Chromium's own encoder makes the WebP (with its transparency), from the screenshot drawn on a canvas.
  const webp = await page.evaluate(
    async ({ data, quality }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      canvas.getContext('2d')!.drawImage(picture, 0, 0);
      return canvas.toDataURL('image/webp', quality).replace(/^data:image\/webp;base64,/, '');
    },
    { data: png.toString('base64'), quality: QUALITY },
  );
  const bytes = Buffer.from(webp, 'base64');
  writeFileSync(WEBP_PATH, bytes);
  console.log(`${WEBP_PATH}: ${bytes.length} bytes`);
} finally {
  await browser.close();
}
