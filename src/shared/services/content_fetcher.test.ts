/*
 * Runs the content fetcher against a real HTTP server on the loopback address, so that headers,
 * time-outs and request sharing are tested over an actual connection. The server picks its reply
 * by path and records the headers of every request in one list shared by all tests. Tests that
 * count requests therefore compare with the length at their own start.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJsonBody, plainContentFetcher } from './content_fetcher';
import { joinUrl } from './content_hosts';

let server: Server;
let base = '';
const seen: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push(request.headers);
    // A prefix match, because `request.url` includes the query: the test asks for
    // `/i18n/en-US.json?v=1`.
    if (request.url?.startsWith('/i18n/en-US.json')) {
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"Home":"Start"}');
    } else if (request.url === '/html') {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<html></html>');
    } else if (request.url === '/slow') {
      // The 30 ms delay keeps the first request open while the second caller asks; an immediate
      // reply would make the sharing test depend on timing.
      setTimeout(() => response.writeHead(200, { 'content-type': 'application/json' }).end('{"n":1}'), 30);
    } else if (request.url === '/stall') {
      // The reply starts at once but is never ended, so only a limit on the whole transfer can
      // stop it, not one on the wait for a reply.
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"a":');
    } else {
      response.writeHead(404).end('Not Found');
    }
  });
  // Port 0 lets the system choose a free port, which is read back for `base`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The `/stall` reply may still be open, and `close` calls back only when all connections have
  // ended.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('plainContentFetcher', () => {
  it('fetches a document without credentials or app headers', async () => {
    const response = await plainContentFetcher(`${base}/i18n/en-US.json?v=1`);
    expect(response).toEqual({ status: 200, body: { Home: 'Start' } });
    const headers = seen.at(-1) ?? {};
    expect(headers['authorization']).toBeUndefined();
    expect(headers['clientid']).toBeUndefined();
    expect(headers['cookie']).toBeUndefined();
  });

  it('hands over a body that is not JSON as text', async () => {
    const response = await plainContentFetcher(`${base}/html`);
    expect(response.body).toBe('<html></html>');
    expect(() => decodeJsonBody(response.body)).toThrow(SyntaxError);
  });

  it('sends one request for callers that ask at once, each with its own copy, and a later one afresh', async () => {
    const before = seen.length;
    const [one, two] = await Promise.all([
      plainContentFetcher(`${base}/slow`),
      plainContentFetcher(`${base}/slow`),
    ]);
    expect(seen.length - before).toBe(1);
    expect(one.body).toEqual({ n: 1 });
    // Equal but not identical: the callers share the text, and each parses it for itself, so one
    // changing its copy leaves the other's alone.
    expect(one.body).not.toBe(two.body);
    // The earlier request has finished, so nothing is left to join and a second one goes out.
    await plainContentFetcher(`${base}/slow`);
    expect(seen.length - before).toBe(2);
  });

  it('fails on a status outside 200 to 299 and on a transfer that outlasts the time-out', async () => {
    await expect(plainContentFetcher(`${base}/missing`)).rejects.toThrow(/404/);
    await expect(plainContentFetcher(`${base}/stall`, { timeoutMs: 50 })).rejects.toThrow();
  });
});

describe('joinUrl', () => {
  it.each([
    ['https://cdn.test/i18n', 'zh-CN.json', 'https://cdn.test/i18n/zh-CN.json'],
    ['https://cdn.test/i18n/', 'zh-CN.json', 'https://cdn.test/i18n/zh-CN.json'],
    ['https://content.test', '/cms/x', 'https://content.test/cms/x'],
    ['', '/cms/x', '/cms/x'],
  ])('%j + %j is %j', (b, path, expected) => {
    expect(joinUrl(b, path)).toBe(expected);
  });
});
