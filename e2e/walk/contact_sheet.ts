/**
 * Lays screenshots side by side, four to a sheet, with their names, for looking at many pages at once:
 *
 *   npx tsx e2e/walk/contact_sheet.ts /tmp/walk/393-dark-en-user /tmp/sheets/dark
 */
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../support/chromium';

const [from, to, perSheetText] = process.argv.slice(2);
if (from === undefined || to === undefined) throw new Error('usage: contact_sheet <shots dir> <out prefix>');
/**
 * The optional third argument sets how many shots share a sheet.
 */
const perSheet = Number(perSheetText ?? 4);
const files = readdirSync(from)
  .filter((name) => name.endsWith('.png'))
  .sort();
// `to` is a file prefix, not a folder, so its parent is created: `/tmp/sheets` for
// `/tmp/sheets/dark`.
mkdirSync(join(to, '..'), { recursive: true });

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: chromiumArgs(),
  headless: true,
});
/**
 * Each shot is 393 wide with gaps of 8 between, so four need 4 × 393 + 3 × 8 = 1596.
 */
const page = await browser.newPage({ viewport: { width: 393 * perSheet + 8 * (perSheet - 1), height: 880 } });
for (let start = 0; start < files.length; start += perSheet) {
  const cells = files
    .slice(start, start + perSheet)
    .map((name) => {
      // The pictures are embedded in the markup, so the page has no files to load.
      const data = readFileSync(join(from, name)).toString('base64');
      return `<figure><img src="data:image/png;base64,${data}"><figcaption>${name}</figcaption></figure>`;
    })
    .join('');
  await page.setContent(
    `<style>body{margin:0;display:flex;gap:8px;background:#888;font:14px sans-serif}
     figure{margin:0;width:393px}img{width:393px;display:block}figcaption{background:#ff0;padding:2px}</style>${cells}`,
  );
  // With four to a sheet, `start` runs 0, 4, 8 and the names end in `00`, `01`, `02`. `fullPage`
  // takes in shots taller than the 880 viewport.
  await page.screenshot({ path: `${to}-${String(start / perSheet).padStart(2, '0')}.png`, fullPage: true });
}
await browser.close();
