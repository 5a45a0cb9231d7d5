/*
 * Runs the lottery repository with its real API provider over a client whose transport gives
 * scripted answers, so envelope reading and error mapping are exercised together. Each test
 * scripts a reply, awaits a repository call and then looks at the result, the recorded requests
 * and the errors that were shown. The draw cases separate three endings: a response, a known
 * refusal and an unknown outcome. The history cases check that a failure still resolves to a page.
 */
import { describe, expect, it } from 'vitest';
import { OutcomeUnknownError } from '../../../api/outcome_unknown_error';
import { LotteryDrawRequest } from '../../../models/activity/lottery_draw';
import { LotteryPageRequest } from '../../../models/activity/lottery_pages';
import type { FakeReply } from '../../../test/api/http_test_support';
import { endpointTestClient } from '../../../test/api/endpoint_test_support';
import { LotteryApiProvider } from '../../../api/providers/lottery_api_provider';
import { LotteryRepositoryImpl } from './lottery_repository_impl';

/**
 * Wraps `data` in an envelope. The HTTP status stays 200 even for a refusal, which is told by a
 * non-zero `code` alone.
 */
const reply =
  (data: unknown, code = 0, msg = ''): (() => FakeReply) =>
  () => ({ status: 200, body: { code, msg, data } });

/**
 * `shown` is filled by the repository's error callback while a call runs, so it is read after the
 * call has been awaited.
 */
async function repositoryAnswering(answer: () => FakeReply) {
  const { client, transport } = await endpointTestClient();
  transport.on(answer);
  const shown: unknown[] = [];
  return {
    repository: new LotteryRepositoryImpl({
      showRequestError: (error) => shown.push(error),
      // Echoes the key, so an expected 'text:…' proves that the fallback text was used and not the
      // server's message.
      text: (key) => `text:${key}`,
      api: new LotteryApiProvider(client),
    }),
    requests: transport.requests,
    shown,
  };
}

describe('LotteryRepositoryImpl', () => {
  it('sends one draw as JSON with its key and reads the items tolerantly', async () => {
    const { repository, requests, shown } = await repositoryAnswering(
      reply({
        batchNo: 'B1',
        drawCount: 1,
        items: [{ rewardId: 5001, win: 'TRUE', rewardType: '3', drawIndex: 1.9 }, {}],
      }),
    );
    const answer = await repository.draw(new LotteryDrawRequest('1002', 1), 'key-1');
    expect(JSON.parse(String(requests[0]?.data))).toEqual({ activityId: '1002', drawCount: 1 });
    expect(requests[0]?.headers['Idempotency-Key']).toBe('key-1');
    // The number 5001 becomes text, 'TRUE' becomes true and '3' becomes 3, but the fraction 1.9
    // gives 0 and is not cut to 1. The empty second item shows the defaults, with 7 as its reward
    // type.
    expect(answer?.items.map((item) => [item.rewardId, item.win, item.rewardType, item.drawIndex])).toEqual([
      ['5001', true, 3, 0],
      ['', false, 7, 0],
    ]);
    expect(shown).toEqual([]);
  });

  // The last column is the message shown, or undefined where the call succeeds. Null data is read
  // as an empty record and so gives a response without items. A message of ' ' is trimmed to
  // nothing and gives way to the fallback text.
  it.each<[string, () => FakeReply, string | undefined]>([
    ['code 0 with null data', reply(null), undefined],
    ['a refusal without a message', reply({ items: [] }, 1008000010, ' '), 'text:lotteryDrawFailed'],
    ['a refusal with one', reply(null, 1008000010, 'Not enough draw chances'), 'Not enough draw chances'],
  ])('answers no items for %s, showing %j', async (_, answer, message) => {
    const { repository, shown } = await repositoryAnswering(answer);
    const lost: string[] = [];
    const result = await repository.draw(new LotteryDrawRequest('1002', 1), 'k', () => lost.push('lost'));
    // A refusal is known: nothing was drawn.
    expect(lost).toEqual([]);
    // A failure answers none; a reply of nothing drawn answers a response without items.
    expect(result === undefined ? 'failed' : result.items).toEqual(message === undefined ? [] : 'failed');
    expect(shown.map((error) => (error as Error).message)).toEqual(message === undefined ? [] : [message]);
  });

  // The timeout brings no reply, while the other three arrive with status 200 and fail in the
  // reader that `draw` hands to the provider. That reader has to run inside the provider's call
  // for its failure to count as an unknown outcome.
  it.each<[string, () => FakeReply]>([
    ['a lost draw answer', () => ({ fail: 'timeout' }) as FakeReply],
    // The server answered, so it may have drawn: an answer that cannot be read tells nothing either way.
    ['items that are no list', reply({ items: {} })],
    ['an item that is no object', reply({ items: [1] })],
    ['a body that is no object', () => ({ status: 200, body: 'drawn' })],
  ])('reads %s as an unknown outcome', async (_, answer) => {
    const { repository, shown } = await repositoryAnswering(answer);
    const lost: string[] = [];
    expect(
      await repository.draw(new LotteryDrawRequest('1002', 5), 'k', () => lost.push('lost')),
    ).toBeUndefined();
    // Comparing the whole list checks the error's class and also that it was shown exactly once.
    expect(shown.map((error) => error instanceof OutcomeUnknownError)).toEqual([true]);
    // The session is told of it, so that the same draw asks before it goes again.
    expect(lost).toEqual(['lost']);
  });

  it('reads a record page, its status none when missing, and an empty page on failure', async () => {
    const { repository } = await repositoryAnswering(
      reply({ list: [{ id: 1, status: '2', createTime: '1000' }, { id: 2 }], total: '2' }),
    );
    // A missing status stays undefined, whereas a missing time becomes 0.
    const page = await repository.getRecords(new LotteryPageRequest('1002', 1));
    expect(page.list.map((item) => [item.id, item.status, item.createTime])).toEqual([
      ['1', 2, 1000],
      ['2', undefined, 0],
    ]);
    expect(page.list[1]?.toJson()).not.toHaveProperty('status');
    const { repository: failing, shown } = await repositoryAnswering(reply(null, 500, 'busy'));
    const empty = await failing.getTicketHistory(new LotteryPageRequest('1002', 1));
    // The failed call resolves with an empty page instead of rejecting, so the shown error is the
    // only sign that tells it from a history without entries.
    expect([empty.list.length, empty.total, shown.length]).toEqual([0, 0, 1]);
  });

  // Both histories go through one shared page loader, so these rows guard that each passes its own
  // failure key.
  it.each<[string, (repository: LotteryRepositoryImpl) => Promise<unknown>, string]>([
    [
      'records',
      (repository) => repository.getRecords(new LotteryPageRequest('1002', 1)),
      'text:lotteryRecordsFailed',
    ],
    [
      'the chance history',
      (repository) => repository.getTicketHistory(new LotteryPageRequest('1002', 1)),
      'text:lotteryTicketsFailed',
    ],
  ])("tells a refusal of the %s without a message in the user's language", async (_, read, message) => {
    const { repository, shown } = await repositoryAnswering(reply(null, 500, ''));
    await read(repository);
    expect(shown.map((error) => (error as Error).message)).toEqual([message]);
  });
});
