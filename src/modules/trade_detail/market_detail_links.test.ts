/*
 * Checks which link texts count as web addresses and that an accepted one reaches the launcher in
 * its parsed form. The table calls webLinkOf directly; the last test runs open over a stub
 * launcher, so a refused text shows up as a missing call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../../platform/url_launcher';
import { MarketDetailLinks, webLinkOf } from './market_detail_links';

describe('token links', () => {
  // Accepted rows expect the URL's href, so a bare host gains a trailing slash. 'bitcoin.org'
  // gives null because without a scheme the URL constructor throws.
  it.each([
    ['https://bitcoin.org', 'https://bitcoin.org/'],
    ['  http://explorer.example/tx?a=1 ', 'http://explorer.example/tx?a=1'],
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['mailto:someone@example.com', null],
    ['bitcoin.org', null],
    ['', null],
    [undefined, null],
  ])('%s opens as %s', (text, expected) => {
    expect(webLinkOf(text)).toBe(expected);
  });

  it('hands only web addresses to the launcher', async () => {
    const openExternal = vi.fn(async () => true);
    const links = new MarketDetailLinks(() => ({ openExternal }) satisfies UrlLauncher);
    await expect(links.open('javascript:alert(1)')).resolves.toBe(false);
    await expect(links.open('https://bitcoin.org/bitcoin.pdf')).resolves.toBe(true);
    expect(openExternal.mock.calls).toEqual([['https://bitcoin.org/bitcoin.pdf']]);
  });
});
