/*
 * Drives the address cache through a wrapper that logs its calls while still using the real
 * content-host check. Answers show what a card would load; the logs show whether an answer was
 * computed or taken from the cache. Every case builds its own cache, so nothing carries over
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { contentHostUrl } from '../../../../../shared/services/content_host_url';
import type { ContentHostConfig } from '../../../../../shared/services/content_hosts';
import { SquareMediaAddresses } from './square_media_addresses';

const HOSTS: ContentHostConfig = {
  appDictUrl: 'https://dict.example.com/base/',
  i18nCdnUrl: 'https://cdn.example.com',
  apiUrl: 'https://api.example.com',
};

/**
 * Hosts are passed as a function because the cache asks for them on every read, which lets a case
 * swap them midway. Without a limit the option is left out and the cache's default of 512 applies.
 */
function counted(hosts: () => ContentHostConfig = () => HOSTS, limit?: number) {
  const checks: string[] = [];
  const refused: string[] = [];
  const addresses = new SquareMediaAddresses({
    hosts,
    check: (url, given) => {
      checks.push(url);
      return contentHostUrl(url, given);
    },
    onRefused: (url) => refused.push(url),
    ...(limit === undefined ? {} : { limit }),
  });
  return { addresses, checks, refused };
}

describe('SquareMediaAddresses', () => {
  it.each([
    ['https://dict.example.com/img/a.png', 'https://dict.example.com/img/a.png'],
    [' https://cdn.example.com/b.svg ', 'https://cdn.example.com/b.svg'],
    ['https://evil.example.com/c.png', undefined],
    ['javascript:alert(1)', undefined],
    ['/img/square/n1-0.png', undefined],
    ['', undefined],
  ])('answers %j as the content-host check does: %j, the first time and again', (url, expected) => {
    const { addresses } = counted();
    expect(addresses.read(url)).toBe(expected);
    // The second read comes from the cache, where a refusal is kept as undefined and still counts
    // as an answer.
    expect(addresses.read(url)).toBe(expected);
  });

  it('checks an address once however often a card asks, and tells of a refused one once', () => {
    const { addresses, checks, refused } = counted();
    for (let i = 0; i < 5; i++) {
      addresses.read('https://dict.example.com/a.png');
      addresses.read('https://evil.example.com/b.png');
    }
    // Ten reads lead to two checks, one for each address.
    expect(checks).toEqual(['https://dict.example.com/a.png', 'https://evil.example.com/b.png']);
    expect(refused).toEqual(['https://evil.example.com/b.png']);
  });

  it('checks again against new content hosts', () => {
    let hosts = HOSTS;
    const { addresses } = counted(() => hosts);
    expect(addresses.read('https://other.example.com/a.png')).toBeUndefined();
    // The dictionary host is part of the key the cache compares, so the next read drops every kept
    // answer, including the earlier refusal.
    hosts = { ...HOSTS, appDictUrl: 'https://other.example.com' };
    expect(addresses.read('https://other.example.com/a.png')).toBe('https://other.example.com/a.png');
    expect(addresses.read('https://dict.example.com/a.png')).toBeUndefined();
  });

  it('keeps the newest asked addresses within its limit', () => {
    const { addresses, checks } = counted(() => HOSTS, 2);
    const a = 'https://cdn.example.com/a.png';
    const b = 'https://cdn.example.com/b.png';
    const c = 'https://cdn.example.com/c.png';
    addresses.read(a);
    addresses.read(b);
    // Reading moves the entry to the end of the map, so the order becomes b, a.
    addresses.read(a); // a is now newer than b
    addresses.read(c); // b goes
    // Emptied in place, because the check keeps writing to this same array.
    checks.length = 0;
    addresses.read(a);
    addresses.read(c);
    expect(checks).toEqual([]);
    // Read last, since storing b again pushes out another entry.
    addresses.read(b);
    expect(checks).toEqual([b]);
  });
});
