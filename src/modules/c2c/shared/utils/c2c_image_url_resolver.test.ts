import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../models/base_response';
import { NetworkError, NetworkErrorType } from '../../../../api/network_error';
import { C2CImageUrlResolver, type C2CImageSigningApi } from './c2c_image_url_resolver';

const hosts = {
  i18nCdnUrl: 'https://cdn.example.test/i18n',
  appDictUrl: 'https://static.example.test',
  apiUrl: '',
};
/**
 * Its host is not among the storage hosts above: a signed answer only has to be a web address and
 * is not held against that list.
 */
const SIGNED = 'https://api.example.test/c2c-private/trade/2025/06/a.png?sig=1';

/**
 * One spy stands behind all three signing calls, so its call count covers whichever of them the
 * resolver picks.
 */
function fakeApi(answer: () => Promise<BaseResponse<string>>) {
  const sign = vi.fn(answer);
  const api: C2CImageSigningApi = {
    getPreAuthorizedUrl: sign,
    getAccountPayPaymentCodeUrl: sign,
    getOrderPaymentCodeUrl: sign,
  };
  return { api, sign };
}

// Only the scheme counts here, so plain http passes; the storage-host rule comes later, in
// `_resolve`, and refuses it.
describe('C2CImageUrlResolver.isPublicUrl', () => {
  it.each([
    ['HTTPS://static.example.test/a.png', true],
    ['http://static.example.test/a.png', true],
    ['ftp://static.example.test/a.png', false],
    ['trade/2025/06/a.png', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(C2CImageUrlResolver.isPublicUrl(url)).toBe(expected);
  });
});

describe('C2CImageUrlResolver.resolveOrderPaymentCode', () => {
  // The resolver takes the account id before the order id, but the API call takes the order first,
  // hence '9001', '77' in the expectation below.
  const resolve = (path: string, api: C2CImageSigningApi) =>
    C2CImageUrlResolver.resolveOrderPaymentCode(path, '77', '9001', { api, hosts });

  it('asks the server to sign a stored path, with the order number and account id', async () => {
    const { api, sign } = fakeApi(async () => new BaseResponse(0, '', SIGNED));
    await expect(resolve('trade/2025/06/a.png', api)).resolves.toBe(SIGNED);
    expect(api.getOrderPaymentCodeUrl).toHaveBeenCalledWith('9001', '77');
    expect(sign).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an address on a storage host passes as it is',
      'https://static.example.test/qr/a.png',
      'https://static.example.test/qr/a.png',
    ],
    [
      'a capitalised scheme on a storage host passes',
      'HTTPS://static.example.test/qr/a.png',
      'HTTPS://static.example.test/qr/a.png',
    ],
    ['an address on any other host gives none', 'https://evil.example.test/qr.png', undefined],
    ['the storage host over plain http gives none', 'http://static.example.test/qr/a.png', undefined],
    ['another scheme gives none', 'javascript:alert(1)', undefined],
    ['a path climbing out gives none', '../etc/passwd.png', undefined],
    ['the empty text gives none', '', undefined],
  ])('%s, without a request', async (_name, path, expected) => {
    // The API would answer with a good address, so an `undefined` here comes from the reference
    // itself.
    const { api, sign } = fakeApi(async () => new BaseResponse(0, '', SIGNED));
    await expect(resolve(path, api)).resolves.toBe(expected);
    expect(sign).not.toHaveBeenCalled();
  });

  // The refusal carries a usable address on purpose: the non-zero code alone must discard it.
  it.each([
    ['code 0 without data', async () => new BaseResponse<string>(0, '', undefined)],
    ['a refusal', async () => new BaseResponse<string>(1008001001, 'not yours', SIGNED)],
    ['an answer that is no web address', async () => new BaseResponse(0, '', 'javascript:alert(1)')],
    [
      'a failed request',
      async (): Promise<BaseResponse<string>> => {
        throw new NetworkError({ type: NetworkErrorType.connectionError, message: 'offline' });
      },
    ],
  ])('gives no address for %s and never raises', async (_name, answer) => {
    const { api } = fakeApi(answer);
    await expect(resolve('trade/2025/06/a.png', api)).resolves.toBeUndefined();
  });
});
