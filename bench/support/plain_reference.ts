// The references the live-data benches set the app against: plain pages of the same rows, in the app's font
// and at the app's sizes, served from the app's own origin and fed the same frame texts through a worker, as
// the app's socket worker is. The worker replays the texts at the bench's pace, parses each one and hands the
// page, once a frame, only what the page draws; the page writes it with direct DOM (or canvas) calls.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** What a reference page copies of the app page: its font faces and the look of what it draws. */
export interface AppLook {
  readonly fontFaces: string;
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly rowHeight: number;
  readonly rowWidth: number;
}

/** The app page's font faces and the font, size and row box of the first element that `selector` finds. */
export async function appLookOf(page: Page, selector: string): Promise<AppLook> {
  return page.evaluate((rowSelector) => {
    const faces: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      let rules: CSSRule[];
      try {
        rules = Array.from(sheet.cssRules);
      } catch {
        continue;
      }
      for (const rule of rules) if (rule instanceof CSSFontFaceRule) faces.push(rule.cssText);
    }
    const row = document.querySelector(rowSelector);
    const style = row ? getComputedStyle(row) : getComputedStyle(document.body);
    const box = row?.getBoundingClientRect();
    return {
      fontFaces: faces.join('\n'),
      fontFamily: style.fontFamily,
      fontSize: style.fontSize,
      rowHeight: Math.max(1, Math.round(box?.height ?? 56)),
      rowWidth: Math.max(1, Math.round(box?.width ?? 361)),
    };
  }, selector);
}

// The worker of every reference: replays `ticks` (frame texts per tick) every `tickMs`, parses each text,
// hands it to the kind's keeper and posts what the keeper holds at most once per `batchMs`.
const WORKER = `
let keep, drain;
const kinds = {
  // The newest last price of each drawn pair.
  prices(shown) {
    const wanted = new Set(shown);
    let newest = new Map();
    keep = (frame) => {
      const p = frame.payload;
      if (p && wanted.has(p.n)) newest.set(p.n, p.p);
    };
    drain = () => {
      if (newest.size === 0) return undefined;
      const out = [...newest];
      newest = new Map();
      return out;
    };
  },
  // The newest complete book: the 7 best levels a side and their depth shares.
  book(rows) {
    let latest;
    keep = (frame) => {
      const p = frame.payload;
      if (!p || !p.bs || !p.ss) return;
      const bids = p.bs.slice(0, rows);
      const asks = p.ss.slice(-rows);
      const max = Math.max(...bids.map((l) => Number(l.v)), ...asks.map((l) => Number(l.v)));
      const side = (levels) => levels.map((l) => [l.p, l.v, max > 0 ? Number(l.v) / max : 0]);
      latest = { bids: side(bids), asks: side(asks) };
    };
    drain = () => {
      const out = latest;
      latest = undefined;
      return out;
    };
  },
};
onmessage = (event) => {
  const { ticks, tickMs, batchMs, kind, arg } = event.data;
  kinds[kind](arg);
  let last = -Infinity;
  let timer;
  const flush = () => {
    timer = undefined;
    last = performance.now();
    const out = drain();
    if (out !== undefined) postMessage({ out });
  };
  const start = performance.now();
  let t = 0;
  const next = () => {
    for (const text of ticks[t]) keep(JSON.parse(text));
    if (timer === undefined) {
      const wait = last + batchMs - performance.now();
      if (wait <= 0) flush();
      else timer = setTimeout(flush, wait);
    }
    t++;
    if (t >= ticks.length) {
      setTimeout(() => { flush(); postMessage({ done: true }); }, batchMs);
      return;
    }
    setTimeout(next, Math.max(0, start + t * tickMs - performance.now()));
  };
  next();
};
`;

// The page side of every reference: starts the worker and hands each batch to the page's `draw`.
const DRIVER = `
window.__reference = (ticks, tickMs, kind, arg) => new Promise((resolve) => {
  const url = URL.createObjectURL(new Blob([${JSON.stringify(WORKER)}], { type: 'text/javascript' }));
  const worker = new Worker(url);
  worker.onmessage = (event) => {
    if (event.data.done) { worker.terminate(); resolve(); return; }
    window.__draw(event.data.out);
  };
  worker.postMessage({ ticks, tickMs, batchMs: 16, kind, arg });
});
const commas = (text) => {
  const [whole, fraction] = text.split('.');
  const grouped = whole.replace(/\\B(?=(\\d{3})+(?!\\d))/g, ',');
  return fraction === undefined ? grouped : grouped + '.' + fraction;
};
`;

function pageHtml(look: AppLook, style: string, body: string, script: string): string {
  return (
    '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
    `<style>${look.fontFaces}\nbody{margin:0;font-family:${look.fontFamily};font-size:${look.fontSize};` +
    `background:#fff;color:#111}${style}</style></head><body>${body}` +
    `<script>${DRIVER}\n${script}</script></body></html>`
  );
}

/** The Markets list's rows: symbol and volume, last price and its fiat label, the change, all in text. */
export function marketsPage(look: AppLook, symbols: readonly string[], fiatRate: number): string {
  const style =
    `.row{display:flex;align-items:center;justify-content:space-between;height:${look.rowHeight}px;` +
    `width:${look.rowWidth}px;padding:0 16px;box-sizing:border-box}.l,.m,.r{display:flex;flex-direction:column}` +
    '.m{align-items:flex-end;flex:1;padding-right:16px}.r{width:80px;height:32px;background:#2ebd85;color:#fff;' +
    'align-items:center;justify-content:center;border-radius:4px}.s{color:#888;font-size:12px}' +
    '#list{height:100vh;overflow:hidden}';
  const rows = symbols
    .map(
      (symbol) =>
        `<div class="row"><div class="l"><b>${symbol}</b><span class="s">Vol 1.2M</span></div>` +
        `<div class="m"><b class="p">0</b><span class="s f">$0.00</span></div><div class="r">+0.00%</div></div>`,
    )
    .join('');
  const script = `
const cells = new Map();
document.querySelectorAll('.row').forEach((row, i) => cells.set(${JSON.stringify(symbols)}[i], {
  p: row.querySelector('.p'), f: row.querySelector('.f') }));
window.__draw = (prices) => {
  for (const [symbol, price] of prices) {
    const cell = cells.get(symbol);
    if (!cell) continue;
    cell.p.textContent = commas(price);
    cell.f.textContent = '$' + (Number(price) * ${fiatRate}).toFixed(2);
  }
};`;
  return pageHtml(look, style, `<div id="list">${rows}</div>`, script);
}

/** The book as rows of text with a bar each, the bars' widths set directly with every book. */
export function bookDomPage(look: AppLook, rows: number): string {
  const style =
    `.side{position:relative;width:${look.rowWidth}px}.row{position:relative;display:flex;` +
    `justify-content:space-between;align-items:center;height:${look.rowHeight}px;font-size:${look.fontSize}}` +
    '.bar{position:absolute;right:0;top:0;bottom:0;opacity:.14}.asks .bar{background:#f6465d}' +
    '.bids .bar{background:#2ebd85}.asks .p{color:#f6465d}.bids .p{color:#2ebd85}' +
    '.p,.v{position:relative}.mid{height:40px}';
  const side = (name: string) =>
    `<div class="side ${name}">` +
    Array.from(
      { length: rows },
      () => '<div class="row"><div class="bar"></div><span class="p"></span><span class="v"></span></div>',
    ).join('') +
    '</div>';
  const script = `
const sides = ['asks', 'bids'].map((name) => Array.from(document.querySelectorAll('.' + name + ' .row')).map((row) => ({
  bar: row.querySelector('.bar'), p: row.querySelector('.p'), v: row.querySelector('.v') })));
window.__draw = (book) => {
  [book.asks, book.bids].forEach((levels, s) => levels.forEach(([price, volume, share], i) => {
    const cell = sides[s][i];
    if (!cell) return;
    cell.p.textContent = commas(price);
    cell.v.textContent = volume;
    cell.bar.style.width = (share * 100).toFixed(2) + '%';
  }));
};`;
  return pageHtml(look, style, `${side('asks')}<div class="mid"></div>${side('bids')}`, script);
}

/** The book as text on one canvas, bars included, drawn again with every book. */
export function bookCanvasPage(look: AppLook, rows: number): string {
  const height = look.rowHeight * rows * 2 + 40;
  const style = `canvas{display:block;width:${look.rowWidth}px;height:${height}px}`;
  const script = `
const canvas = document.querySelector('canvas');
const ratio = devicePixelRatio || 1;
canvas.width = ${look.rowWidth} * ratio;
canvas.height = ${height} * ratio;
const g = canvas.getContext('2d');
g.scale(ratio, ratio);
const font = getComputedStyle(document.body).fontSize + ' ' + getComputedStyle(document.body).fontFamily;
window.__draw = (book) => {
  g.clearRect(0, 0, ${look.rowWidth}, ${height});
  g.font = font;
  g.textBaseline = 'middle';
  [book.asks, book.bids].forEach((levels, s) => levels.forEach(([price, volume, share], i) => {
    const top = (s === 0 ? 0 : ${look.rowHeight * rows + 40}) + i * ${look.rowHeight};
    const colour = s === 0 ? '#f6465d' : '#2ebd85';
    g.globalAlpha = 0.14;
    g.fillStyle = colour;
    g.fillRect(${look.rowWidth} * (1 - share), top, ${look.rowWidth} * share, ${look.rowHeight});
    g.globalAlpha = 1;
    g.textAlign = 'left';
    g.fillText(commas(price), 0, top + ${look.rowHeight / 2});
    g.fillStyle = '#111';
    g.textAlign = 'right';
    g.fillText(volume, ${look.rowWidth}, top + ${look.rowHeight / 2});
  }));
};`;
  return pageHtml(look, style, '<canvas></canvas>', script);
}

/**
 * Opens `html` as a page of the app's origin (so that the app's fonts load) in the app's browser context,
 * with the CPU slowed `cpuRate` times; `feed` then replays `ticks` through the reference's worker.
 */
export async function openReference(
  context: BrowserContext,
  origin: string,
  name: string,
  html: string,
  cpuRate: number,
): Promise<{
  page: Page;
  cdp: CDPSession;
  feed(ticks: readonly string[][], tickMs: number, kind: 'prices' | 'book', arg: unknown): Promise<void>;
  close(): Promise<void>;
}> {
  const page = await context.newPage();
  const url = `${origin.replace(/\/$/, '')}/__reference_${name}.html`;
  await page.route(url, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html }));
  const cdp = await context.newCDPSession(page);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await cdp.send('Performance.enable');
  await page.goto(url);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return {
    page,
    cdp,
    feed: (ticks, tickMs, kind, arg) =>
      page.evaluate(
        ({ ticks: texts, tickMs: ms, kind: k, arg: a }) =>
          (
            window as unknown as {
              __reference: (t: readonly string[][], ms: number, k: string, a: unknown) => Promise<void>;
            }
          ).__reference(texts, ms, k, a),
        { ticks, tickMs, kind, arg },
      ),
    close: () => page.close(),
  };
}
