// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render as renderBare, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  NetworkSvgCacheManager,
  NETWORK_SVG_CONTENT_PREFIX,
  svgCacheToken,
} from '../services/network_svg_cache_manager';
import { ProviderScope } from '../shared/providers';
import { FakeSvgHost } from '../test/widgets/fake_svg_host';
import { CachedNetworkSvg } from './cached_network_svg';

/**
 * Drives `CachedNetworkSvg` through a real cache manager on top of a fake host whose replies are
 * queued in advance and whose requests are recorded. `URL.createObjectURL` is replaced so that the
 * blob behind a drawn address can be read back, which lets the tests compare the picture's content
 * and not just its presence. Together they cover drawing, tinting, memory and stored copies,
 * retries, shared requests and late answers. Replies must be queued before the render or tap that
 * uses them.
 */
const ICON = 'https://cdn.example.com/icons/deposit.svg';
const OTHER = 'https://cdn.example.com/icons/withdraw.svg';
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="4" height="4"/></svg>';
/**
 * Three places could run script, and each would set the same window property to a different
 * number, so a leftover value tells which one ran.
 */
const HOSTILE =
  '<svg xmlns="http://www.w3.org/2000/svg" onload="window.__svgRan=1">' +
  '<script>window.__svgRan=2</script><image href="x" onerror="window.__svgRan=3"/>' +
  '<foreignObject><div>hi</div></foreignObject></svg>';

/** Draws inside a provider scope of its own, as the app's pages are. */
const render = (ui: ReactElement) => renderBare(ui, { wrapper: ProviderScope });

let host: FakeSvgHost;
let blobs: Map<string, Blob>;
/**
 * The counter is not reset between tests, so an address from an earlier test cannot match a blob
 * of the current one.
 */
let urlCount = 0;
const originalCreate = URL.createObjectURL.bind(URL);

// A new host and manager for each test keep cached copies, queued replies and recorded requests
// from carrying over.
beforeEach(() => {
  host = new FakeSvgHost();
  NetworkSvgCacheManager.instance = host.manager();
  blobs = new Map();
  URL.createObjectURL = (blob: Blob | MediaSource) => {
    const url = `blob:test/${++urlCount}`;
    blobs.set(url, blob as Blob);
    return url;
  };
});

afterEach(() => {
  cleanup();
  NetworkSvgCacheManager.instance = undefined;
  URL.createObjectURL = originalCreate;
});

/**
 * Finds the blob address in the image source or, for a tinted picture, in the inline style, and
 * reads the recorded blob. If there is no address, the type check fails before the blob is read.
 */
async function drawnText(element: Element, attribute: 'src' | 'style'): Promise<string> {
  const value = element.getAttribute(attribute) ?? '';
  const url = /blob:test\/\d+/.exec(value)?.[0] ?? '';
  const blob = blobs.get(url);
  expect(blob?.type).toBe('image/svg+xml');
  return blob!.text();
}

/**
 * The given props are spread last, so a test can override any default here.
 */
function svg(props: Partial<Parameters<typeof CachedNetworkSvg>[0]> = {}) {
  return (
    <CachedNetworkSvg
      url={ICON}
      width={24}
      height={24}
      placeholder={<span>waiting</span>}
      errorWidget={<span>broken</span>}
      label="deposit"
      {...props}
    />
  );
}

describe('CachedNetworkSvg', () => {
  it('draws a script-carrying SVG as an image from a blob, never as markup', async () => {
    host.reply({ body: HOSTILE });
    render(svg());
    expect(screen.getByText('waiting')).toBeTruthy();
    const image = await screen.findByRole('img', { name: 'deposit' });
    expect(image.tagName).toBe('IMG');
    // The blob holds the source unchanged: the script is not stripped, and what matters is that
    // none of it becomes elements of the page.
    expect(await drawnText(image, 'src')).toBe(HOSTILE);
    expect(document.querySelectorAll('svg, script, foreignObject, image')).toHaveLength(0);
    expect(document.body.innerHTML).not.toContain('onload');
    expect((window as unknown as { __svgRan?: number }).__svgRan).toBeUndefined();
  });

  // The tinted form is a span filled with the colour, with the blob address in its style, so there
  // is no `img` element to look for.
  it('tints through a mask of the picture, every painted pixel in the given colour', async () => {
    host.reply({ body: HOSTILE });
    render(svg({ color: 'var(--color-brand)' }));
    const picture = await screen.findByRole('img', { name: 'deposit' });
    expect(picture.tagName).toBe('SPAN');
    expect(picture.style.backgroundColor).toBe('var(--color-brand)');
    expect(await drawnText(picture, 'style')).toBe(HOSTILE);
    expect(document.querySelectorAll('svg, script')).toHaveLength(0);
  });

  it('draws a memory copy in the first frame and keeps it when the revalidation fails', async () => {
    host.reply({ body: SVG, etag: '"v1"' });
    // Fills the manager's memory before mounting; this is the first of the four requests counted
    // below.
    await NetworkSvgCacheManager.instance.refresh(ICON);
    host.reply(new Error('down'), new Error('down'), new Error('down'));
    render(svg());
    // The lookup is synchronous on purpose: waiting for the image would also pass if it appeared
    // after the first frame.
    const image = screen.getByRole('img', { name: 'deposit' });
    await waitFor(() => expect(host.requests).toHaveLength(4));
    // Lets pending updates settle, so that a late switch to the error view would show before the
    // element is compared.
    await act(async () => undefined);
    expect(screen.getByRole('img', { name: 'deposit' })).toBe(image);
    // Index 1 is the first revalidation attempt, which has to carry the tag received with the
    // earlier copy.
    expect(host.requests[1]?.ifNoneMatch).toBe('"v1"');
  });

  it('draws the stored copy before the network answers', async () => {
    await host.store.set(NETWORK_SVG_CONTENT_PREFIX + svgCacheToken(ICON), SVG);
    // This reply never settles, so the picture can only have come from the store.
    host.reply(new Promise(() => undefined));
    render(svg());
    expect(await drawnText(await screen.findByRole('img', { name: 'deposit' }), 'src')).toBe(SVG);
  });

  it('shows the error view after the failed attempts, and a tap anywhere on it loads again', async () => {
    // A thrown error, a status of 500 and an empty body each use up one attempt, which makes three
    // requests before the error view appears.
    host.reply(new Error('down'), { status: 500 }, { body: '' });
    render(svg());
    const retry = await screen.findByRole('button', { name: 'broken' });
    expect(host.requests).toHaveLength(3);
    host.reply({ body: SVG });
    fireEvent.click(retry);
    expect(await drawnText(await screen.findByRole('img', { name: 'deposit' }), 'src')).toBe(SVG);
    expect(host.requests).toHaveLength(4);
  });

  it('shares one request between two views of one URL', async () => {
    host.reply({ body: SVG });
    render(
      <>
        {svg()}
        {svg()}
      </>,
    );
    await waitFor(() => expect(screen.getAllByRole('img', { name: 'deposit' })).toHaveLength(2));
    expect(host.requests).toHaveLength(1);
  });

  it('drops the answer for a URL it no longer shows', async () => {
    let late!: (reply: { body: string }) => void;
    // The first request stays open until `late` is called, while the second URL gets its answer at
    // once. The promise constructor runs its callback immediately, so `late` is assigned before it
    // is used.
    host.reply(new Promise((resolve) => (late = resolve)), { body: SVG });
    const view = render(svg());
    view.rerender(svg({ url: OTHER }));
    const image = await screen.findByRole('img', { name: 'deposit' });
    await act(async () => late({ body: HOSTILE }));
    expect(await drawnText(screen.getByRole('img', { name: 'deposit' }), 'src')).toBe(SVG);
    // The same element must remain, so the late answer neither replaces the picture nor remounts
    // it.
    expect(screen.getByRole('img', { name: 'deposit' })).toBe(image);
  });

  it('shows the error view for a host outside the content hosts without asking it', async () => {
    render(svg({ url: 'https://evil.example.net/x.svg' }));
    await screen.findByRole('button', { name: 'broken' });
    // The refusal comes before any request, so the host records nothing, not even a failed
    // attempt.
    expect(host.requests).toEqual([]);
  });
});
