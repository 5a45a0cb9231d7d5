/*
 * Tests the notice service over a faked transport, with the language and the error display handed
 * in as functions. Its two calls fail in opposite ways: the list call shows the error and resolves
 * to an empty page, while the tree call rejects and leaves the error to its caller. `noticeApi`
 * wires the service up, and `body` and `node` build the replies.
 */
import { appText } from '../../lang/app_text';
import { describe, expect, it } from 'vitest';
import { NoticeFormatError } from '../../models/notice/notice_json_readers';
import type { FakeReply } from '../../test/api/http_test_support';
import { NetworkError, NetworkErrorType } from '../network_error';
import { endpointTestClient } from '../../test/api/endpoint_test_support';
import { NOTICE_CENTER_NOT_FOUND_KEY, NoticeCenterApiService } from './notice_center_api_service';

/**
 * Takes a function that makes the whole reply, not just a body, because one case needs the
 * transport itself to fail.
 */
async function noticeApi(reply: () => FakeReply) {
  const { client, transport } = await endpointTestClient();
  transport.on(reply);
  // The service's error callback pushes into this same array, so a test can read it after the
  // call.
  const shown: unknown[] = [];
  const api = new NoticeCenterApiService(client, {
    languageTag: () => 'zh-CN',
    showError: (e) => shown.push(e),
  });
  return { api, shown, requests: transport.requests };
}

const body =
  (data: unknown, code = 0): (() => FakeReply) =>
  () => ({ status: 200, body: { code, msg: 'x', data } });

const node = (code: string, children: unknown[] = []): Record<string, unknown> => ({
  id: 3,
  code,
  name: code,
  createTime: 1700000000000,
  children,
});

describe('NoticeCenterApiService.getNoticeList', () => {
  it('reads the page whatever the envelope code, with the language', async () => {
    const { api, requests } = await noticeApi(
      body({ list: [{ id: 1, code: 'N1', isTop: 1 }], total: 9 }, 500),
    );
    // The envelope carries code 500 and the page is still read, so on this call the code does not
    // decide success.
    const result = await api.getNoticeList(2, 10, 'notice_new');
    expect([result.list[0]?.code, result.total]).toEqual(['N1', 9]);
    // The whole query is compared, so an additional parameter would fail the test as well as a
    // missing one.
    expect(Object.fromEntries(new URL(requests[0]?.url ?? '').searchParams)).toEqual({
      typeCodes: 'notice_new',
      pageNo: '2',
      pageSize: '10',
      lang: 'zh-CN',
    });
  });

  // The cases break at successive stages: the request, the envelope's data, and the decoding of
  // one announcement.
  it.each<[string, () => FakeReply]>([
    ['a transport failure', () => ({ fail: 'timeout' })],
    ['missing data', body(null)],
    ['an announcement of the wrong type', body({ list: [{ isTop: 'yes' }] })],
  ])('shows %s and answers an empty page', async (_, reply) => {
    const { api, shown } = await noticeApi(reply);
    const result = await api.getNoticeList(1, 3, 'notice_new');
    expect([result.list.length, result.total]).toEqual([0, 0]);
    // Exactly one error is expected: none would hide the failure from the user, and two would
    // report it twice.
    expect(shown).toHaveLength(1);
  });
});

describe('NoticeCenterApiService.getNoticeCenterTree', () => {
  it('takes the first top-level "notice_center" node', async () => {
    // The text 'x' and the `help` node are passed over. Of the two matching nodes only the first
    // has a child, so the child list reveals which one was taken.
    const { api } = await noticeApi(
      body(['x', node('help'), node('notice_center', [node('notice_new')]), node('notice_center')]),
    );
    const result = await api.getNoticeCenterTree();
    expect(result.children.map((child) => child.code)).toEqual(['notice_new']);
  });

  it('does not search below the top level', async () => {
    const { api } = await noticeApi(body([node('help', [node('notice_center')])]));
    const error = await api.getNoticeCenterTree().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    // The general parse-error key is in `message`, while the specific reason, already turned into
    // app text, is in `error`.
    expect(error).toMatchObject({
      type: NetworkErrorType.parseError,
      message: 'networkParseError',
      error: appText(NOTICE_CENTER_NOT_FOUND_KEY),
    });
  });

  it('fails a node without its required members with the reader error', async () => {
    // The code matches, but the id, creation time and children that `node` supplies are left out.
    // Such a node is not skipped like 'x' above; it fails the call.
    const { api } = await noticeApi(body([{ code: 'notice_center', name: 'x' }]));
    await expect(api.getNoticeCenterTree()).rejects.toBeInstanceOf(NoticeFormatError);
  });
});
