import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { FILTERED, scrubSensitiveData, scrubSensitiveUrl } from './scrub_sensitive_url';

/** The names a credential goes by in this app's requests, frames, headers and file addresses. */
const CREDENTIAL_NAMES = [
  'accessToken',
  'refreshToken',
  'token',
  'refresh_token',
  'X-Auth-Token',
  'sessionKey',
  'mfaResultId',
  'tradePassword',
  'password',
  'secretKey',
  'userSecretKey',
  'accessKey',
  'api_access_key',
  'privateKey',
  'ed25519PrivateKey',
  'ed25519_private_key',
  'apiKey',
  'X-Api-Key',
  'client_secret',
  'Authorization',
  'signature',
  'registrationCode',
] as const;

/** Every text form a named value takes in a log line or a crash report; `secret` is the value. */
const TEXT_FORMS: ReadonlyArray<readonly [string, (name: string, secret: string) => string]> = [
  ['a query parameter', (name, secret) => `GET https://h/x?lang=en&${name}=${secret}&page=2 failed`],
  ['a fragment parameter', (name, secret) => `https://h/cb#${name}=${secret}`],
  ['a bare pair at the start', (name, secret) => `${name}=${secret}`],
  ['a bare pair in a sentence', (name, secret) => `retrying with ${name}=${secret} now`],
  ['a spaced, quoted pair', (name, secret) => `${name} = "${secret}"`],
  ['JSON text', (name, secret) => `{"${name}":"${secret}","x":1}`],
  ['spaced JSON text', (name, secret) => `{ "${name}" : "${secret}" }`],
  ['JSON quoted inside JSON', (name, secret) => `{"body":"{\\"${name}\\":\\"${secret}\\"}"}`],
  ['object text', (name, secret) => `EventBody({action: x, meta: {${name}: ${secret}, lang: en}})`],
  ['object text with a single-quoted value', (name, secret) => `{ ${name}: '${secret}' }`],
  ['single-quoted object text', (name, secret) => `{'${name}': '${secret}'}`],
  ['a header line', (name, secret) => `request headers:\n${name}: ${secret}\nAccept: */*`],
  ['a bearer header line', (name, secret) => `${name}: Bearer ${secret}`],
];

const PROBES = TEXT_FORMS.flatMap(([form, write], formIndex) =>
  CREDENTIAL_NAMES.map((name, nameIndex) => {
    const secret = `s3cr3t-${formIndex}-${nameIndex}.Zq`;
    return [form, name, secret, write(name, secret)] as const;
  }),
);

describe('scrubSensitiveUrl', () => {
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

  it.each(PROBES)('filters %s named %s', (_form, _name, secret, text) => {
    const scrubbed = scrubSensitiveUrl(text);
    expect(scrubbed).not.toContain(secret);
    expect(scrubbed).toContain(FILTERED);
    // What is already scrubbed stays as it is when it passes the scrubber again (a sink after a logger).
    expect(scrubSensitiveUrl(scrubbed)).toBe(scrubbed);
  });

  it.each([
    ['a numeric JSON member', '{"mfaResultId": 918273645, "amount": "1"}', '918273645'],
    [
      'a signed file address',
      'https://f.example/c2c-private/p/a.png?expires=1767225600000&signature=9f8e7d',
      '9f8e7d',
    ],
    ['a percent-encoded name', 'https://h/x?refresh%5Ftoken=r9q', 'r9q'],
    ['basic credentials', 'header Basic YWxhZGRpbjpvcGVuc2VzYW1l sent', 'YWxhZGRpbjpvcGVuc2VzYW1l'],
    ['a password in a URL', 'wss://bob:pa55w0rd@ws.example/x', 'pa55w0rd'],
    ['an unterminated JSON text', '{"refreshToken":"r-cut-off', 'r-cut-off'],
  ])('filters %s', (_name, text, secret) => {
    expect(scrubSensitiveUrl(text)).not.toContain(secret);
  });

  it('keeps the rest of a line around a filtered value', () => {
    expect(
      scrubSensitiveUrl('{"meta":{"token":"t1","lang":"en"},"payload":{"url":"https://h/a?token=t2&x=1"}}'),
    ).toBe(
      '{"meta":{"token":"[Filtered]","lang":"en"},"payload":{"url":"https://h/a?token=[Filtered]&x=1"}}',
    );
    expect(scrubSensitiveUrl('{action: account.bind, payload: null, meta: {token: t1, lang: en}}')).toBe(
      '{action: account.bind, payload: null, meta: {token: [Filtered], lang: en}}',
    );
  });

  it('filters inside a message that quotes a URL, and bearer tokens', () => {
    expect(
      scrubSensitiveUrl('GET https://h/api?token=secret1 failed; header Authorization: Bearer eyJ.abc-_.x='),
    ).toBe('GET https://h/api?token=[Filtered] failed; header Authorization: Bearer [Filtered]');
  });

  it.each([
    'https://h/coin?tokenCode=BTC&tokenId=7&pageNo=1',
    'https://h/join/ABC123',
    'orq://navigate?invite=A1B2',
    'plain text without a url',
    '',
    '{"symbol":"BTC_USDT","price":"1.5","tokenCode":"BTC","tokenId":7}',
    '{action: topic.subscribe, payload: {symbol: btc_usdt}, meta: {actionId: a1, lang: en}}',
    '{"allowCreateApikey":true,"realAuth":1,"bindGoogleAuth":0,"uniKey":"k1"}',
    '{meta: {token: null}}',
    'ws 401 refresh skipped: no refresh token',
    'No token available for binding',
    'Basic settings loaded at 12:30',
    '收到 pong: pong',
    'The secure store refused to write "access_token"',
  ])('leaves %j as it is', (input) => {
    expect(scrubSensitiveUrl(input)).toBe(input);
  });
});

describe('scrubSensitiveData', () => {
  it('scrubs every string and the values of credential-named fields, without touching the original', () => {
    const event = {
      message: 'retry https://h/refresh?refreshToken=r',
      request: {
        url: 'https://h/a?token=t',
        headers: { Authorization: 'Bearer t', Accept: 'application/json' },
      },
      breadcrumbs: [{ category: 'xhr', data: { url: 'https://h/b?accessToken=t', status_code: 200 } }],
      extra: { accessToken: 'plain', tokenCode: 'BTC', nested: [{ refresh_token: 'x' }], mfaResultId: 'm1' },
    };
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

  const shared = { token: 's-shared' };
  const deep: Record<string, unknown> = { sessionKey: 's-deep' };
  let nested: Record<string, unknown> = deep;
  for (let level = 0; level < 40; level++) nested = { next: nested };

  it.each<[string, unknown, readonly string[]]>([
    ['a part met twice', { a: shared, b: [shared] }, ['s-shared']],
    [
      'each credential name of a frame',
      {
        payload: {
          tradePassword: 's-tp',
          secretKey: 's-sk',
          accessKey: 's-ack',
          privateKey: 's-pk',
          apiKey: 's-ak',
          items: [{ accessToken: 's-at' }],
        },
        meta: { token: 's-t', refreshToken: 's-rt', sessionKey: 's-sess', lang: 'en' },
      },
      ['s-tp', 's-sk', 's-ack', 's-pk', 's-ak', 's-at', 's-t', 's-rt', 's-sess'],
    ],
    [
      'a long number kept lossless',
      { meta: { token: new LosslessNumber('123456789012345678901234') } },
      ['123456789012345678901234'],
    ],
    [
      'a list under a credential name',
      { tokens: ['s-l1', 's-l2'], refreshToken: [['s-l3']] },
      ['s-l1', 's-l2', 's-l3'],
    ],
    ['a numeric one-time value', { mfaResultId: 918273645 }, ['918273645']],
    ['text that holds a credential', { note: 'retry with refreshToken=s-text' }, ['s-text']],
    ['a credential nested far below the rest', nested, ['s-deep']],
  ])('leaves no secret in %s', (_name, value, secrets) => {
    const text = JSON.stringify(scrubSensitiveData(value), (_key, item: unknown) =>
      item instanceof LosslessNumber ? item.toString() : item,
    );
    for (const secret of secrets) expect(text).not.toContain(secret);
  });

  it('keeps flags, absent values and ordinary fields as they are', () => {
    const value = {
      token: null,
      password: undefined,
      allowCreateApikey: true,
      tokenCode: 'BTC',
      amount: 1.5,
    };
    expect(scrubSensitiveData(value)).toEqual(value);
  });

  it('keeps a member named "__proto__" as a member', () => {
    const value: unknown = JSON.parse('{"__proto__":{"token":"s-proto","lang":"en"}}');
    expect(JSON.stringify(scrubSensitiveData(value))).toBe(
      '{"__proto__":{"token":"[Filtered]","lang":"en"}}',
    );
  });

  it('copes with cycles and leaves class instances alone', () => {
    const cyclic: Record<string, unknown> = { url: 'https://h/?token=t' };
    cyclic['self'] = cyclic;
    const error = new Error('boom');
    const scrubbed = scrubSensitiveData({ cyclic, error });
    expect((scrubbed.cyclic as Record<string, unknown>)['url']).toBe('https://h/?token=[Filtered]');
    expect(scrubbed.error).toBe(error);
  });
});
