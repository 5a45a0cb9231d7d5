/*
 * Runs links against one fixed front-end base and expects either the path to open in the app or
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { squareInAppPath } from './square_in_app_link';

const BASE = 'https://www.vantro.example';

// The row with credentials needs its own check, since a URL's origin leaves them out; the
// double-slash row has the right origin too and is refused by its path alone.
describe('squareInAppPath', () => {
  it.each([
    [
      'a page of the front-end',
      'https://www.vantro.example/zh/news/12?from=square#top',
      '/zh/news/12?from=square#top',
    ],
    ['the front-end root', 'https://www.vantro.example', '/'],
    ['a subdomain', 'https://help.vantro.example/faq', undefined],
    ['plain http of the front-end', 'http://www.vantro.example/zh', undefined],
    ['another port', 'https://www.vantro.example:8443/zh', undefined],
    ['credentials in the link', 'https://user:pw@www.vantro.example/zh', undefined],
    ['a path the front-end could read as a host', 'https://www.vantro.example//evil.example/x', undefined],
    ['no URL at all', 'not a link', undefined],
  ])('%s', (_case, link, expected) => {
    expect(squareInAppPath(link, BASE)).toBe(expected);
  });

  // An empty base makes the URL constructor throw, which is answered as undefined.
  it('opens nothing inside the app without a front-end address', () => {
    expect(squareInAppPath('https://www.vantro.example/zh', '')).toBeUndefined();
  });
});
