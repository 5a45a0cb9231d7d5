/*
 * Pins down which parts of a text or an event count as credentials and which must survive. The
 * first groups feed single strings through the pattern replacements; the last feeds nested data,
 * where a value can also be filtered because of its field's name. The cases that must stay
 * unchanged matter as much, since overly broad filtering would make logs useless.
 */
import { describe, expect, it } from 'vitest';
import { scrubSensitiveData, scrubSensitiveUrl } from './scrub_sensitive_url';

describe('scrubSensitiveUrl', () => {
  // Names are decoded, lowercased and stripped to letters only for the comparison:
  // `access%5Ftoken` is judged as "accesstoken" but stays in the output as it was written. In the
  // JSON case the escaped quote belongs to the value, so filtering must run on to the real closing
  // quote.
  it.each([
    ['wss://ws.example.com/ws?lang=en&token=abc.def', 'wss://ws.example.com/ws?lang=en&token=[Filtered]'],
    [
      'https://api.example.com/x?accessToken=a1&refreshToken=r2&page=1',
      'https://api.example.com/x?accessToken=[Filtered]&refreshToken=[Filtered]&page=1',
    ],
    [
      'https://h/x?refresh_token=r&Authorization=Bearer%20t#top',
      'https://h/x?refresh_token=[Filtered]&Authorization=[Filtered]#top',
    ],
    ['https://h/cb#access_token=t&state=s', 'https://h/cb#access_token=[Filtered]&state=s'],
    ['https://h/x?X-Auth-Token=t', 'https://h/x?X-Auth-Token=[Filtered]'],
    ['https://h/x?access%5Ftoken=t', 'https://h/x?access%5Ftoken=[Filtered]'],
    ['https://user:hunter2@h/x', 'https://user:[Filtered]@h/x'],
    ['https://h/withdraw?mfaResultId=m9&amount=1', 'https://h/withdraw?mfaResultId=[Filtered]&amount=1'],
    [
      'https://h/push/send-back?registrationCode=fcm1',
      'https://h/push/send-back?registrationCode=[Filtered]',
    ],
    ['https://h/qr/confirm?sessionKey=k1&x=1', 'https://h/qr/confirm?sessionKey=[Filtered]&x=1'],
    [
      'POST /withdraw {"mfaResultId":"m9","amount":"1.5","refreshToken" : "r\\"2"}',
      'POST /withdraw {"mfaResultId":"[Filtered]","amount":"1.5","refreshToken" : "[Filtered]"}',
    ],
  ])('filters credentials in %s', (input, expected) => {
    expect(scrubSensitiveUrl(input)).toBe(expected);
  });

  it('filters inside a message that quotes a URL, and bearer tokens', () => {
    // A parameter's value ends at whitespace, which is why " failed" survives after the filtered
    // token.
    expect(
      scrubSensitiveUrl('GET https://h/api?token=secret1 failed; header Authorization: Bearer eyJ.abc-_.x='),
    ).toBe('GET https://h/api?token=[Filtered] failed; header Authorization: Bearer [Filtered]');
  });

  // "tokencode" and "tokenid" begin with "token" but do not end in it, so coin parameters remain
  // legible.
  it.each([
    'https://h/coin?tokenCode=BTC&tokenId=7&pageNo=1',
    'https://h/join/ABC123',
    'orq://navigate?invite=A1B2',
    'plain text without a url',
    '',
  ])('leaves %j as it is', (input) => {
    expect(scrubSensitiveUrl(input)).toBe(input);
  });
});

describe('scrubSensitiveData', () => {
  it('scrubs every string and the values of credential-named fields, without touching the original', () => {
    // The strings 'plain', 'x' and 'm1' look harmless in themselves; only their field names give
    // them away. The `Authorization` header is replaced whole for the same reason, losing even the
    // word "Bearer".
    const event = {
      message: 'retry https://h/refresh?refreshToken=r',
      request: {
        url: 'https://h/a?token=t',
        headers: { Authorization: 'Bearer t', Accept: 'application/json' },
      },
      breadcrumbs: [{ category: 'xhr', data: { url: 'https://h/b?accessToken=t', status_code: 200 } }],
      extra: { accessToken: 'plain', tokenCode: 'BTC', nested: [{ refresh_token: 'x' }], mfaResultId: 'm1' },
    };
    // A snapshot taken before the call; comparing with it at the end shows that scrubbing built
    // new objects instead of writing into the event.
    const copy = JSON.parse(JSON.stringify(event)) as typeof event;
    const scrubbed = scrubSensitiveData(event);
    expect(scrubbed).toEqual({
      message: 'retry https://h/refresh?refreshToken=[Filtered]',
      request: {
        url: 'https://h/a?token=[Filtered]',
        headers: { Authorization: '[Filtered]', Accept: 'application/json' },
      },
      breadcrumbs: [
        { category: 'xhr', data: { url: 'https://h/b?accessToken=[Filtered]', status_code: 200 } },
      ],
      extra: {
        accessToken: '[Filtered]',
        tokenCode: 'BTC',
        nested: [{ refresh_token: '[Filtered]' }],
        mfaResultId: '[Filtered]',
      },
    });
    expect(event).toEqual(copy);
  });

  it('copes with cycles and leaves class instances alone', () => {
    const cyclic: Record<string, unknown> = { url: 'https://h/?token=t' };
    // Without a record of the objects already visited, this reference would be followed again and
    // again down to the depth limit.
    cyclic['self'] = cyclic;
    const error = new Error('boom');
    const scrubbed = scrubSensitiveData({ cyclic, error });
    expect((scrubbed.cyclic as Record<string, unknown>)['url']).toBe('https://h/?token=[Filtered]');
    // An Error's prototype is not `Object.prototype`, so the same instance is returned. Rebuilding
    // it from its entries would lose the message and stack, which are not enumerable.
    expect(scrubbed.error).toBe(error);
  });
});
