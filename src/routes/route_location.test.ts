/*
 * Checks the translation between URLs and route names both ways, with a table for `parseLocation`
 * and a round trip through `buildLocation` under one base path.
 */
import { describe, expect, it } from 'vitest';
import { buildLocation, parseLocation } from './route_location';

describe('parseLocation', () => {
  // The base is compared by whole segments, so "/app" is not cut from "/application/me". An
  // encoded slash stays encoded, or it would split its segment, and an invalid escape is kept as
  // it stands.
  it.each([
    ['/home', '', '/home', {}],
    ['home/', '', '/home', {}],
    ['/', '', '/', {}],
    ['', '', '/', {}],
    ['/home?url=https%3A%2F%2Fa.b%2Fc&x=1#top', '', '/home', { url: 'https://a.b/c', x: '1' }],
    ['https://exchange.example/app/me/square?tab=2', '/app', '/me/square', { tab: '2' }],
    ['https://exchange.example/application/me', '/app', '/application/me', {}],
    ['/help/article/caf%C3%A9', '', '/help/article/café', {}],
    ['/help/article/a%2Fb', '', '/help/article/a%2Fb', {}],
    ['//evil.example/me', '', '/evil.example/me', {}],
    ['/bad/%E0%A4%A', '', '/bad/%E0%A4%A', {}],
  ])('%s (base "%s") is %s', (url, base, name, parameters) => {
    expect(parseLocation(url, base)).toEqual({ name, parameters });
  });
});

describe('buildLocation', () => {
  it('round-trips through parseLocation', () => {
    const url = buildLocation('/help/article/café', { q: 'a b&c' }, '/app');
    expect(url).toBe('/app/help/article/caf%C3%A9?q=a+b%26c');
    expect(parseLocation(url, '/app')).toEqual({ name: '/help/article/café', parameters: { q: 'a b&c' } });
  });
});
