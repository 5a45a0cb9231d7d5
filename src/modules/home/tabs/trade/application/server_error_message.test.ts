/*
 * Checks which text a failed request, a reply body or a plain value yields for an error toast. The
 * table covers bodies and simple values, and the later tests cover the lost answer, both kinds of
 * request failure and the depth limit. Where a failure carries several texts, each is worded
 * differently, so the result shows which source won.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { NetworkError, NetworkErrorType } from '../../../../../api/network_error';
import { OutcomeUnknownError } from '../../../../../api/outcome_unknown_error';
import { appText } from '../../../../../lang/app_text';
import { _extractServerErrorMessage } from './server_error_message';

/**
 * Holds the reply's body; the cast spares the tests a full client configuration.
 */
function response(data: unknown): AxiosResponse {
  return { data, status: 400, statusText: '', headers: {}, config: {} } as unknown as AxiosResponse;
}

describe('_extractServerErrorMessage', () => {
  // Rows run from maps through texts to empty input. A blank value does not end the search, and a
  // map without readable text gives undefined, so the caller can use its fallback.
  it.each([
    [
      'a blank msg falls through to data.message',
      { msg: '  ', data: { message: 'Coupon expired' } },
      'Coupon expired',
    ],
    ['the first readable key wins, untrimmed', { message: ' busy ', errorMsg: 'x' }, ' busy '],
    ['then error', { error: { detail: 'no route' } }, 'no route'],
    ['a text holding JSON is read as JSON', '{"errorMessage":"Closed already"}', 'Closed already'],
    ['a plain text is trimmed', '  Service down  ', 'Service down'],
    ['JSON with nothing readable gives the text', '{"code":1}', '{"code":1}'],
    ['a number gives its text form', 1001, '1001'],
    ['nothing readable in a map', { code: 5 }, undefined],
    ['a blank text', '   ', undefined],
    ['none', undefined, undefined],
  ])('%s', (_case, error, expected) => {
    expect(_extractServerErrorMessage(error)).toBe(expected);
  });

  it('gives a lost answer its own text, not the words of the failure behind it', () => {
    const lost = new OutcomeUnknownError(
      new NetworkError({
        type: NetworkErrorType.serverError,
        message: 'Gateway timeout',
        code: 504,
        response: response({ msg: 'upstream timed out' }),
      }),
      'positionOrderOutcomeUnknown',
      { name: '/me/bill-center', arguments: { main: 'trade', sub: 'spot' } },
    );
    // Neither "Gateway timeout" nor "upstream timed out" may show through.
    expect(_extractServerErrorMessage(lost)).toBe(appText('positionOrderOutcomeUnknown'));
  });

  it('reads the body of an HTTP client failure, then its message', () => {
    const withBody = new AxiosError(
      'Request failed',
      'ERR_BAD_REQUEST',
      undefined,
      undefined,
      response({ data: { errorMsg: 'Not your order' } }),
    );
    // The reply body has no message key of its own, so the search goes on into its `data`.
    expect(_extractServerErrorMessage(withBody)).toBe('Not your order');
    const bare = new AxiosError('Request failed with status code 500');
    // Without a response or a cause, only the error's own message is left.
    expect(_extractServerErrorMessage(bare)).toBe('Request failed with status code 500');
  });

  it('reads a network error through its response, cause and message', () => {
    const wrapped = new NetworkError({
      type: NetworkErrorType.serverError,
      message: 'Server error',
      response: response({ msg: 'Position already closed' }),
    });
    expect(_extractServerErrorMessage(wrapped)).toBe('Position already closed');
    // No response is given here, so the search ends at the message.
    const plain = new NetworkError({ type: NetworkErrorType.serverError, message: 'Server error' });
    expect(_extractServerErrorMessage(plain)).toBe('Server error');
  });

  it('stops seven levels deep', () => {
    let body: unknown = { msg: 'deep' };
    // Seven wrappers put the text at depth 7, where the search stops; with six it would sit at
    // depth 6 and be found.
    for (let i = 0; i < 7; i++) body = { data: body };
    expect(_extractServerErrorMessage(body)).toBeUndefined();
  });
});
