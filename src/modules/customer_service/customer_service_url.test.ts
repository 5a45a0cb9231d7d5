/*
 * Pins down how the bot page's URL is built, which addresses share the bot's origin, and which
 * address is framed. The tables pair inputs with exact results, undefined meaning that there is no
 * page to show.
 */
import { describe, expect, it } from 'vitest';
import { buildCustomerServiceUrl, isOnBotOrigin, resolveCustomerServiceUrl } from './customer_service_url';

describe('buildCustomerServiceUrl', () => {
  // The tag 'zh Hant&x=1' comes out as one encoded value: unencoded, its '&' would start a second
  // parameter x.
  it.each([
    ['https://bot.example.com/chat', 'zh-CN', 'https://bot.example.com/chat?lang=zh-CN'],
    ['https://bot.example.com/chat?site=app', 'zh-CN', 'https://bot.example.com/chat?site=app&lang=zh-CN'],
    // One lang only: a configured one is replaced, never doubled.
    ['https://bot.example.com/chat?lang=en&x=1', 'zh-CN', 'https://bot.example.com/chat?x=1&lang=zh-CN'],
    // The parameter goes before the fragment, not into it.
    ['https://bot.example.com/chat#/home', 'en-US', 'https://bot.example.com/chat?lang=en-US#/home'],
    ['https://bot.example.com/chat', 'zh Hant&x=1', 'https://bot.example.com/chat?lang=zh%20Hant%26x%3D1'],
    ['  https://bot.example.com/  ', 'en-US', 'https://bot.example.com/?lang=en-US'],
    ['', 'en-US', undefined],
    ['   ', 'en-US', undefined],
    ['javascript:alert(1)', 'en-US', undefined],
    ['file:///etc/passwd', 'en-US', undefined],
    ['not a url', 'en-US', undefined],
  ])('%s with %s gives %s', (bot, tag, expected) => {
    expect(buildCustomerServiceUrl(bot, tag)).toBe(expected);
  });

  it('gives exactly one lang parameter', () => {
    // Two configured lang values at once: both must go, not just the first.
    const url = new URL(buildCustomerServiceUrl('https://bot.example.com/?lang=a&lang=b', 'zh-CN')!);
    expect(url.searchParams.getAll('lang')).toEqual(['zh-CN']);
  });
});

describe('isOnBotOrigin', () => {
  // Port 443 is the default of https, so naming it leaves the origin unchanged, while another
  // scheme or port makes a different one. The look-alike hosts show that origins are compared
  // whole, not by prefix or by text found in the URL.
  it.each([
    ['https://bot.example.com/other?x=1', true],
    ['https://bot.example.com:443/', true],
    ['http://bot.example.com/', false],
    ['https://bot.example.com:8443/', false],
    ['https://bot.example.com.evil.test/', false],
    ['https://evil.test/?https://bot.example.com/', false],
    ['javascript:alert(1)', false],
  ])('%s: %s', (url, expected) => {
    expect(isOnBotOrigin(url, 'https://bot.example.com/chat')).toBe(expected);
  });
});

describe('resolveCustomerServiceUrl', () => {
  // The opener's address never shows up in a result, whether or not a bot address is configured.
  it.each([
    // The bot address wins over whatever the opener built.
    ['https://bot.example.com/chat', 'https://evil.test/phish', 'https://bot.example.com/chat?lang=en-US'],
    ['https://bot.example.com/chat', '', 'https://bot.example.com/chat?lang=en-US'],
    // Without a bot address there is no origin the opener's address could be checked against.
    ['', 'https://evil.test/phish', undefined],
    ['', '?lang=en-US', undefined],
  ])('bot %s, opener %s: %s', (bot, opener, expected) => {
    expect(resolveCustomerServiceUrl(bot, 'en-US', opener)).toBe(expected);
  });
});
