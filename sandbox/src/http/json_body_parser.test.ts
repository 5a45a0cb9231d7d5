/*
 * Exercises the JSON reader at two levels: first `parseRequestJson` directly on text, then the
 * installed parser inside a real Fastify app whose route echoes what it received. The second level
 * shows what a route handler sees, including for a body with no content.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { installJsonBodyParser, parseRequestJson } from './json_body_parser';

describe('parseRequestJson', () => {
  // The limit is 2^53 - 1: 9007199254740991 stays a number, while 9007199254740993 would round to
  // 9007199254740992 as a double and so stays text.
  it.each([
    ['an 18-digit amount', '{"amount":123456789012345678}', { amount: '123456789012345678' }],
    ['18 fraction digits', '{"amount":0.123456789012345678}', { amount: '0.123456789012345678' }],
    ['a 19-digit id in a list', '{"ids":[1234567890123456789,7]}', { ids: ['1234567890123456789', 7] }],
    ['an exponent no double holds', '{"n":1e400}', { n: '1e400' }],
    [
      'small numbers beside a long one',
      '{"code":0,"price":12.5,"id":9007199254740993}',
      { code: 0, price: 12.5, id: '9007199254740993' },
    ],
    [
      'numbers a double holds exactly',
      '{"code":200,"rate":0.1,"max":9007199254740991}',
      { code: 200, rate: 0.1, max: 9007199254740991 },
    ],
    [
      'amounts the app sends as text',
      '{"amount":"0.000000000000000001"}',
      { amount: '0.000000000000000001' },
    ],
  ])('keeps %s as the app wrote it', (_, text, expected) => {
    expect(parseRequestJson(text)).toStrictEqual(expected);
  });

  // The last row is text `JSON.parse` would accept, keeping 2; here a key repeated with another
  // value must throw.
  it.each([['{oops'], ['{"a":1}{'], ['{"a":1,"a":2}']])('refuses %s', (text) => {
    expect(() => parseRequestJson(text)).toThrow(SyntaxError);
  });
});

describe('the JSON body parser', () => {
  let app: FastifyInstance;

  // Closes the app the test's `post` call assigned, so a test here must call `post` exactly once.
  afterEach(async () => {
    await app.close();
  });

  async function post(payload: string): Promise<{ status: number; body: unknown }> {
    app = Fastify();
    installJsonBodyParser(app);
    // JSON drops undefined properties, so a missing body is echoed as a visible word.
    app.post('/echo', async (request) => ({
      received: request.body === undefined ? 'nothing' : request.body,
    }));
    const response = await app.inject({
      method: 'POST',
      url: '/echo',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    return { status: response.statusCode, body: response.json() };
  }

  it.each([[''], ['  \n']])('takes the empty body %j for no body', async (payload) => {
    expect(await post(payload)).toEqual({ status: 200, body: { received: 'nothing' } });
  });

  it('hands routes the long amount as its text', async () => {
    expect(await post('{"amount":100000000000000000.5}')).toEqual({
      status: 200,
      body: { received: { amount: '100000000000000000.5' } },
    });
  });
});
