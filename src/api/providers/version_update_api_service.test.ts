/*
 * The service is run over a stub client that feeds a fixed envelope to the parser the service
 * passes in, so path and parsing are tested without any HTTP.
 */
import { describe, expect, it } from 'vitest';
import type { BodyParser, HttpClient } from '../http/http_client';
import { NetworkError, NetworkErrorType } from '../network_error';
import { LATEST_VERSION_PATH, VersionUpdateApiService } from './version_update_api_service';

/** A client that answers every GET with `body`, run through the operation's own parser. */
function clientAnswering(body: unknown, paths: string[]): HttpClient {
  // Being async, `get` turns a throw from the parser into a rejection, which the failure cases
  // catch. Other client methods do not exist on this stub.
  const client = {
    get: async <T>(parser: BodyParser<T>, path: string) => {
      paths.push(path);
      return parser(body);
    },
  };
  return client as unknown as HttpClient;
}

describe('VersionUpdateApiService.getLatestVersion', () => {
  it('reads the record from the envelope', async () => {
    const paths: string[] = [];
    const api = new VersionUpdateApiService(
      clientAnswering(
        { code: 0, msg: 'ok', data: { updateFlag: 2, versionName: '2.0.0', channel: 'apk' } },
        paths,
      ),
    );
    const response = await api.getLatestVersion();
    expect(paths).toEqual([LATEST_VERSION_PATH]);
    // An `updateFlag` of 2 reads as a forced update.
    expect(response.data?.isForceUpdate).toBe(true);
    expect(response.data?.versionName).toBe('2.0.0');
  });

  // A non-zero code is a business error even though its data is null too; null data under code 0
  // is a parse error.
  it.each([
    ['a refusal', { code: 500100, msg: 'no', data: null }, NetworkErrorType.businessError],
    ['no record', { code: 0, msg: 'ok', data: null }, NetworkErrorType.parseError],
  ])('fails with a NetworkError for %s', async (_, body, type) => {
    const api = new VersionUpdateApiService(clientAnswering(body, []));
    const error = await api.getLatestVersion().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).type).toBe(type);
  });
});
