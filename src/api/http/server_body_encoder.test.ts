/*
 * Passes bodies through the request transformers in order, as axios does, and checks that exact
 * decimals become bare JSON numbers while other bodies keep their usual form.
 */
import Decimal from 'decimal.js';
import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { decimalJson } from '../../shared/utils/json_decimal';
import { encodeServerBody, requestTransformers } from './server_body_encoder';

function encode(data: unknown): unknown {
  let value = data;
  const headers = new AxiosHeaders();
  for (const transform of requestTransformers()) value = transform.call({} as never, value, headers);
  return value;
}

describe('request body encoding', () => {
  it('writes exact numbers with their digits, nested in objects and lists', () => {
    // The 18 decimals are more than a double holds, so a detour through a JavaScript number would
    // change the text.
    const body = { list: [{ amount: decimalJson(new Decimal('0.123456789012345678')) }], name: 'x' };
    expect(encode(body)).toBe('{"list":[{"amount":0.123456789012345678}],"name":"x"}');
  });

  it('leaves every other body to the usual encoding', () => {
    expect(encode({ a: 1.5, b: 'c' })).toBe('{"a":1.5,"b":"c"}');
    // Called directly and not through `encode`, because axios's own transform would turn the form
    // into a string and hide whether this step passed it on untouched.
    const form = new URLSearchParams({ a: '1' });
    expect(encodeServerBody.call({} as never, form, new AxiosHeaders())).toBe(form);
  });
});
