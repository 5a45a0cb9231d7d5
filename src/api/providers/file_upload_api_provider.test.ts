import { describe, expect, it } from 'vitest';
import { endpointTestClient } from '../../test/api/endpoint_test_support';
import type { FakeReply } from '../../test/api/http_test_support';
import { NetworkErrorType } from '../network_error';
import {
  FILE_UPLOAD_PATH,
  FileUploadReplyError,
  HttpFileUploadApiProvider,
} from './file_upload_api_provider';

const picture = (text: string, type = 'image/png'): Blob => new Blob([text], { type });

describe('FileUploadApiProvider', () => {
  it('posts the business type, the params in order and the files under "files", and reads the URLs', async () => {
    const { client, transport } = await endpointTestClient();
    transport.on(() => ({ status: 200, body: { code: 0, msg: '', data: ['https://cdn/a.png', 7] } }));
    const urls = await new HttpFileUploadApiProvider(client).uploadFiles({
      bizType: 'kyc',
      params: ['a', 'b'],
      files: [{ fileName: 'front.png', data: picture('png bytes') }],
    });
    expect(urls).toEqual(['https://cdn/a.png', '7']);

    const request = transport.requests[0];
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`https://api.test${FILE_UPLOAD_PATH}`);
    const form = request?.data;
    expect(form).toBeInstanceOf(FormData);
    const entries = [...(form as FormData).entries()];
    expect(entries.map(([name]) => name)).toEqual(['bizType', 'params', 'params', 'files']);
    expect(entries.slice(0, 3).map(([, value]) => value)).toEqual(['kyc', 'a', 'b']);
    const file = entries[3]?.[1] as File;
    expect(file.name).toBe('front.png');
    expect(file.type).toBe('image/png');
    expect(await file.text()).toBe('png bytes');
  });

  it('sends no "params" field when there are none', async () => {
    const { client, transport } = await endpointTestClient();
    transport.on(() => ({ status: 200, body: { code: 0, msg: '', data: [] } }));
    await new HttpFileUploadApiProvider(client).uploadFiles({
      bizType: 'avatar',
      params: [],
      files: [{ fileName: 'me.jpg', data: picture('x', 'image/jpeg') }],
    });
    expect([...(transport.requests[0]?.data as FormData).keys()]).toEqual(['bizType', 'files']);
  });

  it.each<[string, FakeReply, (error: unknown) => void]>([
    [
      'data that is no list',
      { status: 200, body: { code: 0, msg: '', data: { url: 'x' } } },
      (error) => expect(error).toBeInstanceOf(FileUploadReplyError),
    ],
    [
      'a non-zero code',
      { status: 200, body: { code: 4001, msg: 'too big', data: null } },
      (error) => expect(error).toMatchObject({ type: NetworkErrorType.businessError, message: 'too big' }),
    ],
    [
      'a reply that is not JSON',
      { status: 200, body: '<html>gateway</html>' },
      (error) => expect(error).toMatchObject({ type: NetworkErrorType.parseError }),
    ],
    [
      'a time-out',
      { fail: 'timeout' },
      (error) => expect(error).toMatchObject({ type: NetworkErrorType.timeoutError }),
    ],
  ])('fails on %s, and sends the upload once', async (_, reply, check) => {
    const { client, transport } = await endpointTestClient();
    transport.on(() => reply);
    const error = await new HttpFileUploadApiProvider(client)
      .uploadFiles({ bizType: 'kyc', files: [{ fileName: 'a.png', data: picture('x') }] })
      .then(
        () => undefined,
        (caught: unknown) => caught,
      );
    check(error);
    expect(transport.requests).toHaveLength(1);
  });
});
