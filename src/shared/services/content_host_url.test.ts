/*
 * Checks which picture addresses are handed back unchanged and which give undefined, using a table
 * of addresses against one fixed host configuration.
 */
import { describe, expect, it } from 'vitest';
import { contentHostLogoUrl } from './content_host_url';

/**
 * The dictionary base has the path `/dict`, yet `/img/BTC.png` on that host passes, because only
 * origins are compared.
 */
const hosts = {
  appDictUrl: 'https://static.example.com/dict',
  i18nCdnUrl: 'https://cdn.example.com',
  apiUrl: 'https://api.example.com',
};

describe('contentHostLogoUrl', () => {
  it.each([
    ['https://static.example.com/img/BTC.png?v=3', 'https://static.example.com/img/BTC.png?v=3'],
    ['https://cdn.example.com/logo.svg', 'https://cdn.example.com/logo.svg'],
    ['https://evil.example.net/BTC.png', undefined],
    ['https://static.example.com.evil.net/BTC.png', undefined],
    ['http://static.example.com/BTC.png', undefined],
    ['https://api.example.com/BTC.png', undefined],
    ['javascript:alert(1)', undefined],
    ['/img/BTC.png', undefined],
    ['', undefined],
  ])('%j gives %j', (url, expected) => {
    expect(contentHostLogoUrl(url, hosts)).toBe(expected);
  });
});
