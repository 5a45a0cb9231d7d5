import { describe, expect, it } from 'vitest';
import type { BodyParser, HttpClient } from '../http/http_client';
import { NetworkError, NetworkErrorType } from '../network_error';
import { NotifyMessageApiService, UNREAD_COUNT_PATH } from './notify_message_api_service';

function clientAnswering(body: unknown, paths: string[]): HttpClient {
  const client = {
    get: async <T>(parser: BodyParser<T>, path: string) => {
      paths.push(path);
      return parser(body);
    },
  };
  return client as unknown as HttpClient;
}

describe('NotifyMessageApiService.getUnreadCount', () => {
  it.each([
    [5, 5],
    [null, 0],
    ['12', 12],
  ])('reads data %j as %j', async (data, expected) => {
    const paths: string[] = [];
    const api = new NotifyMessageApiService(clientAnswering({ code: 0, msg: '', data }, paths));
    expect(await api.getUnreadCount()).toBe(expected);
    expect(paths).toEqual([UNREAD_COUNT_PATH]);
  });

  it.each([
    ['a refusal', { code: 401, msg: 'Unauthorized', data: null }, NetworkErrorType.businessError],
    ['data that is no count', { code: 0, msg: '', data: { count: 1 } }, NetworkErrorType.parseError],
  ])('fails with a NetworkError for %s', async (_, body, type) => {
    const api = new NotifyMessageApiService(clientAnswering(body, []));
    const error = await api.getUnreadCount().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).type).toBe(type);
  });
});
