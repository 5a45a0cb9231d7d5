// The references the live-data benches set the app against: plain pages of the same rows, in the app's font
// and at the app's sizes, served from the app's own origin and fed the same frame texts through a worker, as
// the app's socket worker is. The fair references' worker takes the frames from a WebSocket the bench pushes
// them down at its pace from Node, as the sandbox pushes the app's (`stream`): nothing crosses into the page
// from the bench inside the measured window. The earlier references' worker is handed every text in one
// message and replays them itself (`feed`). Either worker parses each frame and hands the page, once a
// frame, only what the page draws; the page writes it with direct DOM (or canvas) calls.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { WebSocketServer, type WebSocket } from 'ws';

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
  const { ticks, tickMs, batchMs, kind, arg, socketUrl } = event.data;
  kinds[kind](arg);
  let last = -Infinity;
  let timer;
  const flush = () => {
    timer = undefined;
    last = performance.now();
    const out = drain();
    if (out !== undefined) postMessage({ out });
  };
  const schedule = () => {
    if (timer !== undefined) return;
    const wait = last + batchMs - performance.now();
    if (wait <= 0) flush();
    else timer = setTimeout(flush, wait);
  };
  if (socketUrl) {
    // Frames as the app's socket worker gets them: one socket message each, parsed as it comes.
    const socket = new WebSocket(socketUrl);
    socket.onopen = () => postMessage({ open: true });
    socket.onmessage = (message) => {
      keep(JSON.parse(message.data));
      schedule();
    };
    return;
  }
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
window.__connect = (socketUrl, kind, arg) => new Promise((resolve) => {
  const url = URL.createObjectURL(new Blob([${JSON.stringify(WORKER)}], { type: 'text/javascript' }));
  const worker = new Worker(url);
  worker.onmessage = (event) => {
    if (event.data.open) { resolve(); return; }
    window.__draw(event.data.out);
  };
  worker.postMessage({ socketUrl, batchMs: 16, kind, arg });
});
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

/**
 * The Markets list's rows: symbol and volume, last price and its fiat label, the change, all in text. Each
 * text is written only when it changes, as React writes the app's; `everyText` writes both texts of a row
 * with every price (the earlier reference).
 */
export function marketsPage(
  look: AppLook,
  symbols: readonly string[],
  fiatRate: number,
  options: { readonly everyText?: boolean } = {},
): string {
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
  const write = options.everyText
    ? '(node, text) => { node.textContent = text; }'
    : '(node, text) => { if (node.__text !== text) { node.__text = text; node.textContent = text; } }';
  const script = `
const cells = new Map();
document.querySelectorAll('.row').forEach((row, i) => cells.set(${JSON.stringify(symbols)}[i], {
  p: row.querySelector('.p'), f: row.querySelector('.f') }));
const write = ${write};
window.__draw = (prices) => {
  for (const [symbol, price] of prices) {
    const cell = cells.get(symbol);
    if (!cell) continue;
    write(cell.p, commas(price));
    write(cell.f, '$' + (Number(price) * ${fiatRate}).toFixed(2));
  }
};`;
  return pageHtml(look, style, `<div id="list">${rows}</div>`, script);
}

/**
 * The book as rows of text with a bar each, the bars' widths set directly. A text or a width is written only
 * when it changes, as the app's rows do; `everyWrite` writes all three of every row with every book (the
 * earlier reference).
 */
export function bookDomPage(
  look: AppLook,
  rows: number,
  options: { readonly everyWrite?: boolean } = {},
): string {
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
const every = ${options.everyWrite === true};
const text = (node, value) => { if (every || node.__text !== value) { node.__text = value; node.textContent = value; } };
const width = (bar, value) => { if (every || bar.__width !== value) { bar.__width = value; bar.style.width = value; } };
window.__draw = (book) => {
  [book.asks, book.bids].forEach((levels, s) => levels.forEach(([price, volume, share], i) => {
    const cell = sides[s][i];
    if (!cell) return;
    text(cell.p, commas(price));
    text(cell.v, volume);
    width(cell.bar, (share * 100).toFixed(2) + '%');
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

/** A reference page, fed by either of its workers. */
export interface PlainReference {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** The earlier way: every text handed to the worker in one message, which replays them at the pace. */
  feed(ticks: readonly string[][], tickMs: number, kind: ReferenceKind, arg: unknown): Promise<void>;
  /**
   * Opens the worker's socket to the bench (outside any measured window); `push` then sends each tick's
   * texts down it from Node every `tickMs`, one socket message a frame, as the sandbox sends the app's.
   */
  connect(
    kind: ReferenceKind,
    arg: unknown,
  ): Promise<{ push(ticks: readonly string[][], tickMs: number): Promise<void> }>;
  close(): Promise<void>;
}

export type ReferenceKind = 'prices' | 'book';

/** A WebSocket server on a free port that sends texts to every reference socket connected to it. */
async function referenceSocketServer(): Promise<{
  url: string;
  sockets: Set<WebSocket>;
  close(): Promise<void>;
}> {
  // Upgrades taken from a plain HTTP server, as the sandbox takes its own: Chromium's handshake with the
  // library's own listening server failed here.
  const http = createServer((_request, response) => response.writeHead(404).end());
  const server = new WebSocketServer({ noServer: true });
  const sockets = new Set<WebSocket>();
  http.on('upgrade', (request, stream, head) =>
    server.handleUpgrade(request, stream, head, (socket) => {
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
    }),
  );
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', () => resolve()));
  return {
    url: `ws://127.0.0.1:${(http.address() as AddressInfo).port}/reference`,
    sockets,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.terminate();
        server.close();
        http.close(() => resolve());
      }),
  };
}

/** Sends each tick's texts to `sockets` at `tickMs` from the first, without drifting. */
async function pushTicks(
  sockets: ReadonlySet<WebSocket>,
  ticks: readonly string[][],
  tickMs: number,
): Promise<void> {
  const start = performance.now();
  for (let t = 0; t < ticks.length; t++) {
    const wait = start + t * tickMs - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    for (const text of ticks[t]!) for (const socket of sockets) socket.send(text);
  }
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
): Promise<PlainReference> {
  const page = await context.newPage();
  const url = `${origin.replace(/\/$/, '')}/__reference_${name}.html`;
  await page.route(url, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: html }));
  const cdp = await context.newCDPSession(page);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await cdp.send('Performance.enable');
  await page.goto(url);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  let socketServer: Awaited<ReturnType<typeof referenceSocketServer>> | undefined;
  return {
    page,
    cdp,
    connect: async (kind, arg) => {
      const server = (socketServer ??= await referenceSocketServer());
      await page.evaluate(
        ({ socketUrl, kind: k, arg: a }) =>
          (window as unknown as { __connect: (u: string, k: string, a: unknown) => Promise<void> }).__connect(
            socketUrl,
            k,
            a,
          ),
        { socketUrl: server.url, kind, arg },
      );
      return { push: (ticks, tickMs) => pushTicks(server.sockets, ticks, tickMs) };
    },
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
    close: async () => {
      await page.close();
      await socketServer?.close();
    },
  };
}
