/*
 * Checks how the static advertising document is addressed, fetched and decoded, with the fetcher,
 * hosts and language injected so that no network or global state is involved. The cases separate
 * two kinds of trouble: a document without usable positions gives `undefined`, while a failed
 * transfer or a body that is no JSON object rejects with a `NetworkError`.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import type { ContentFetcher, ContentResponse } from '../../shared/services/content_fetcher';
import type { ContentHostConfig } from '../../shared/services/content_hosts';
import { NetworkError, NetworkErrorType } from '../network_error';
import { AdvertisingApiProvider } from './advertising_api_provider';

const HOSTS: ContentHostConfig = {
  i18nCdnUrl: '',
  appDictUrl: 'https://content.test/',
  apiUrl: 'https://api.test',
};

/**
 * `urls` fills as the fetcher runs, so it must be read after the export has finished.
 */
function provider(answer: (url: string) => ContentResponse | Promise<ContentResponse>, hosts = HOSTS) {
  const urls: string[] = [];
  const fetcher: ContentFetcher = async (url) => {
    urls.push(url);
    return answer(url);
  };
  return {
    urls,
    api: new AdvertisingApiProvider({ fetcher, hosts: () => hosts, languageTag: () => 'zh-CN' }),
  };
}

describe('AdvertisingApiProvider.exportJson', () => {
  it('fetches the document of the current language from the content base', async () => {
    const { urls, api } = provider(() => ({
      status: 200,
      body: { APP: { app_screen_ad: { componentContent: [{ componentType: 2, fileUrl: 'x' }] } }, WEB: {} },
    }));
    const data = await api.exportJson();
    // The configured base ends with a slash and the path starts with one, and the join must leave
    // only one.
    expect(urls).toEqual(['https://content.test/cms/zh-CN/ad/ad.json']);
    expect(data?.hasContent('app_screen_ad')).toBe(true);
    // `WEB` sits beside `APP` in the body and must not show up among the positions.
    expect([...(data?.positions.keys() ?? [])]).toEqual(['app_screen_ad']);
  });

  it('takes the path relative to the API base when no content base is configured', () => {
    const { api } = provider(() => ({ status: 200, body: {} }), { ...HOSTS, appDictUrl: '' });
    expect(api.url('en-US')).toBe('https://api.test/cms/en-US/ad/ad.json');
  });

  // The first two rows return early because there is nothing to read. The other two fail while
  // being read, and that failure is logged and swallowed.
  it.each([
    ['no "APP" member', { other: {} }],
    ['a null "APP"', { APP: null }],
    ['an "APP" that is a list', { APP: [] }],
    ['an unreadable position', { APP: { p: { componentType: 'x', componentContent: [] } } }],
  ])('answers nothing for %s', async (_, body) => {
    const { api } = provider(() => ({ status: 200, body }));
    await expect(api.exportJson()).resolves.toBeUndefined();
  });

  it('reads a body that came as text', async () => {
    const { api } = provider(() => ({ status: 200, body: '{"APP": {"p": {"componentContent": []}}}' }));
    expect((await api.exportJson())?.positions.has('p')).toBe(true);
  });

  // Broken text fails in decoding, whereas the list decodes well and is stopped by the object
  // check. Both must end in the same error type.
  it.each([
    ['a list', []],
    ['broken text', '{"APP": '],
    ['an empty body', ''],
  ])('fails with a parse error for a body that is %s', async (_, body) => {
    const { api } = provider(() => ({ status: 200, body }));
    const error = await api.exportJson().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).type).toBe(NetworkErrorType.parseError);
  });

  it('turns a transport failure into a NetworkError', async () => {
    // The fetcher is async, so this throw becomes a rejected promise, just as a real transport
    // failure would.
    const { api } = provider(() => {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
    });
    const error = await api.exportJson().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).type).toBe(NetworkErrorType.connectionError);
  });
});
