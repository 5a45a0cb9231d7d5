import { describe, expect, it } from 'vitest';
import type { HttpReply } from '../../../../api/base_response';
import { SpotTransactionLogPageRequest } from '../../../../models/spot_asset/spot_transaction_log';
import { AssetBillRepository } from './asset_bill_repository';

const request = new SpotTransactionLogPageRequest(['1760000000000', '1760086400000'], 2, 'USDT', '1,2');

/** A repository over a fake endpoint that answers `reply` and keeps the queries it was asked. */
function rig(reply: HttpReply) {
  const asked: { query: unknown; signal: AbortSignal | undefined }[] = [];
  const repository = new AssetBillRepository({
    api: {
      spotTransactionLogPage: (query, signal) => {
        asked.push({ query, signal });
        return Promise.resolve(reply);
      },
    },
  });
  return { repository, asked };
}

describe('AssetBillRepository', () => {
  it('asks one page with the filters and reads its rows', async () => {
    const { repository, asked } = rig({
      status: 200,
      data: {
        code: 0,
        msg: '',
        data: { list: [{ id: 9, tokenCode: 'USDT', amountString: '1.5' }], total: 1 },
      },
    });
    const signal = new AbortController().signal;
    const page = await repository.getSpotTransactionLogPage(request, signal);
    expect(asked).toEqual([{ query: request.toJson(), signal }]);
    expect(page.total).toBe(1);
    expect(page.list[0]).toMatchObject({ id: '9', tokenCode: 'USDT', amountString: '1.5' });
  });

  it('lets an empty page through for another success status', async () => {
    const page = await rig({ status: 204, data: '' }).repository.getSpotTransactionLogPage(request);
    expect([page.list, page.total]).toEqual([[], 0]);
  });

  it.each<[string, unknown, RegExp]>([
    ['a refusal with its text', { code: 1001, msg: 'busy', data: null }, /^busy$/],
    ['a refusal without text', { code: 1001, msg: '', data: null }, /^code 1001$/],
    ['a body that is no object', [1, 2], /no object/],
    ['an envelope without a data object', { code: 0, msg: '', data: [] }, /no data object/],
  ])('fails %s', async (_name, body, message) => {
    await expect(
      rig({ status: 200, data: body }).repository.getSpotTransactionLogPage(request),
    ).rejects.toThrow(message);
  });
});
