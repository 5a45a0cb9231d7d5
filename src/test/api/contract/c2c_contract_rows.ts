/*
 * Lists the contract cases of the C2C market and its order chat: merchants, follows and blocks,
 * orders, appeals, adverts, payment accounts, dictionaries and files. Each case names the request
 * a provider method must send, unwraps the answer from its response envelope and checks it, often
 * together with the sandbox store. alice is the signed-in user and bob the other party; helpers
 * find or make the order or advert a case needs directly in the store. One module-level object
 * carries it from prepare to call and check, so prepare has to come first and cases must not
 * overlap.
 */
import Decimal from 'decimal.js';
import { expect } from 'vitest';
import { c2cStoreOf, type Advert, type C2cOrder, type C2cStore } from '../../../../sandbox/src/state/c2c';
import { balancesOf } from '../../../../sandbox/src/state/balances';
import { mfaOf } from '../../../../sandbox/src/state/verification';
import { recordAvatarUpload } from '../../../../sandbox/src/test/avatar_upload_fixture';
import { recordC2cUpload } from '../../../../sandbox/src/test/c2c_upload_fixture';
import type { BaseResponse } from '../../../models/base_response';
import {
  AccountPaySaveReqVO,
  AppAdvertSaveReqVO,
  AppAdvertUpdateParam,
  AppAppealTradeParam,
  AppBlockParam,
  AppCancelTradeParam,
  AppCompleteTradeParam,
  AppFollowParam,
  AppPayedTradeParam,
  AppRecoverTradeParam,
  AppTradeSaveParam,
  GetAccountPayPageParams,
  GetMerchantAdvertPageParams,
  GetOrderPageParams,
  GetUserAdvertPageParams,
  GetUserBlockPageParams,
  GetUserFollowPageParams,
  MerchantApplyParam,
  PriceType,
  QueryPriceParams,
  Side,
  Status,
  TradeInputType,
  type AccountPayRespVO,
  type AppAdvertRespVO,
  type AppAdvertTradeResp,
  type AppAppealRecordResp,
  type AppBlockResp,
  type AppFollowResp,
  type AppMerchantInfoResp,
  type AppOrderListRespVO,
  type AppOtherMerchantInfoResp,
  type AppTradePayResp,
  type AppUserAdvertResp,
  type C2cHandicapModel,
  type CryptoDictResp,
  type CurrencyDictResp,
  type MerchantRequirementsResp,
  type PageResult,
  type PageVO,
  type PayDictResp,
} from '../../../models/c2c';
import type { ChatMessageRespVO } from '../../../models/chat/chat_message_resp_vo';
import { GetMessagePageParams } from '../../../models/chat/get_message_page_params';
import { HttpC2CApiProvider } from '../../../api/providers/c2c_api_provider';
import { HttpMessageApiProvider } from '../../../api/providers/message_api_provider';
import type { ContractRig, ContractRow } from './contract_row';

/**
 * Account ids, the form in which the C2C store is asked about its users. Balances, uploads and
 * verification results go by rig.userId instead.
 */
const ALICE = '200001';
const BOB = '200002';

const c2c = (rig: ContractRig) => new HttpC2CApiProvider(rig.client);
const store = (rig: ContractRig): C2cStore => c2cStoreOf(rig.sandbox.state);
/** A completed verification of alice for the business code, as the verification flow hands it over. */
const verification = (rig: ContractRig, bizCode: string) =>
  mfaOf(rig.sandbox.state).issueResult(rig.userId, bizCode);

/**
 * Unwraps a response envelope: code 0 and a defined data field are asserted before the payload is
 * returned. toBeDefined rejects undefined alone, so false or null would come through, and the
 * caller's own expectation has to catch them. T is a cast and is not checked at run time.
 */
function data<T>(result: unknown): T {
  const envelope = result as BaseResponse<T>;
  expect(envelope.code).toBe(0);
  expect(envelope.data).toBeDefined();
  return envelope.data as T;
}

/**
 * Finds the owner's first online USDT advert of the given type and currency. The type is seen from
 * the advertiser's side: to let alice buy, ask for a SELL advert of bob's.
 */
function advertOf(rig: ContractRig, owner: string, type: 'BUY' | 'SELL', currencyCode: string): Advert {
  const advert = store(rig)
    .adverts()
    .find(
      (candidate) =>
        candidate.accountId === owner &&
        candidate.type === type &&
        candidate.currencyCode === currencyCode &&
        candidate.tokenCode === 'USDT' &&
        candidate.status === 'ONLINE',
    );
  // A missing advert stops the row here and names what was searched for, rather than surfacing
  // later as an undefined id in a request.
  if (!advert) throw new Error(`no ${type} USDT/${currencyCode} advert of ${owner}`);
  return advert;
}

/** An order in which alice buys 50 USDT from bob, paid with the advert's first method. */
function aliceBuys(rig: ContractRig): C2cOrder {
  const advert = advertOf(rig, BOB, 'SELL', 'CNY');
  // Made in the store without HTTP. With input type AMOUNT the 50 USDT are the given figure and
  // the total price is left open; the price passed along is the advert's own.
  return store(rig).createOrder(ALICE, {
    advertId: advert.id,
    price: advert.price,
    amount: new Decimal(50),
    totalPrice: undefined,
    payTypeCode: advert.payTypes[0] ?? 'BANK',
    inputType: 'AMOUNT',
    mfaResultId: undefined,
  });
}

/** An order in which alice sells 50 USDT to bob, to her Alipay account. */
function aliceSells(rig: ContractRig): C2cOrder {
  const advert = advertOf(rig, BOB, 'BUY', 'CNY');
  // The order below fixes ALIPAY as its method, so the advert has to accept it. aliceBuys instead
  // takes whichever method the advert lists first.
  if (!advert.payTypes.includes('ALIPAY')) throw new Error('bob buys without Alipay');
  // The selling side passes a verification result id, which aliceBuys leaves undefined.
  return store(rig).createOrder(ALICE, {
    advertId: advert.id,
    price: advert.price,
    amount: new Decimal(50),
    totalPrice: undefined,
    payTypeCode: 'ALIPAY',
    inputType: 'AMOUNT',
    mfaResultId: 'mfa-contract',
  });
}

function seededOrder(rig: ContractRig, predicate: (order: C2cOrder) => boolean): C2cOrder {
  // Asks for a single page of up to 100 of alice's orders, so an order beyond it would not be
  // found. The first match is taken, and an order that an earlier row made in the same store can
  // match as well as a seeded one.
  const page = store(rig).ordersPage(ALICE, false, { pageNo: 1, pageSize: 100, appeal: false, status: [] });
  const order = page.list.find(predicate);
  if (!order) throw new Error('no such seeded order');
  return order;
}

/**
 * Requires a proof image besides the status, because the pre-authorized-url row sends the path of
 * the first image.
 */
const paidOrder = (rig: ContractRig) =>
  seededOrder(rig, (order) => order.status === 'WAITING_FOR_CONFIRMATION' && order.proofImages.length > 0);
/** The seeded paid order whose chat holds the payment screenshot. */
const chattyOrder = (rig: ContractRig) =>
  seededOrder(rig, (order) =>
    store(rig)
      .messagesOf(order.orderId)
      .some((message) => message.url !== null),
  );
/**
 * Two rows rely on this order: one reads its appeal record, the other adds evidence to it.
 */
const appealedOrder = (rig: ContractRig) => seededOrder(rig, (order) => order.appealStatus === 'IN_PROGRESS');

/** Alice's own evidence upload for the order, as the app makes it before sending a path. */
const aliceEvidence = (rig: ContractRig, order: C2cOrder | undefined) =>
  recordC2cUpload(rig.sandbox.state, rig.userId, order?.orderId ?? '');

function ensureAliceMerchant(rig: ContractRig): void {
  // A SELL advert freezes its quantity: alice holds enough USDT for the adverts these rows publish.
  balancesOf(rig.sandbox.state).credit(rig.userId, 'USDT', new Decimal(10_000));
  // Three cases follow: a merchant needs nothing more, a pending application is just approved, and
  // otherwise one is made and then approved. The credit above comes before this test, so each call
  // adds another 10,000 USDT, even for a merchant.
  const profile = store(rig).profileOf(ALICE);
  if (profile.isMerchant) return;
  if (!profile.isApplying) {
    store(rig).applyMerchant(ALICE, { merchantName: 'Alice Trades', phone: '+65 8123 4567', avatar: '' });
  }
  store(rig).reviewMerchant(ALICE, true);
}

function aliceAdvert(rig: ContractRig): Advert {
  ensureAliceMerchant(rig);
  // Publishes a new advert on each call, offering 1,000 USDT at a fixed 1.36 SGD.
  // ensureAliceMerchant has to run first: it provides the merchant standing and the USDT from
  // which the quantity is frozen.
  return store(rig).publishAdvert(ALICE, {
    type: 'SELL',
    currencyCode: 'SGD',
    tokenCode: 'USDT',
    payTypes: ['TEMBUSU'],
    totalAmount: new Decimal(1000),
    priceType: 'FIX',
    price: new Decimal('1.36'),
    percent: new Decimal(0),
    min: new Decimal(50),
    max: new Decimal(1000),
    timeout: 15,
    autoMsg: null,
    kyc: false,
    accDays: 0,
    notes: null,
    mfaResultId: 'mfa-contract',
  });
}

const aliceQrAccount = (rig: ContractRig) => {
  const account = store(rig)
    .paymentAccounts(ALICE)
    .find((candidate) => candidate.paymentCode !== '');
  // The payment-code-url row cannot do without such an account, so a missing one stops it here
  // with a clear message.
  if (!account) throw new Error('alice has no account with a QR code');
  return account;
};

/** Remembered between `prepare` and `call` of one row. */
const held: { order?: C2cOrder; advert?: Advert; id?: string } = {};

export const C2C_CONTRACT_ROWS: readonly ContractRow[] = [
  {
    name: 'C2CApiProvider.getMerchantRequirements',
    call: (rig) => c2c(rig).getMerchantRequirements(),
    request: { method: 'GET', path: '/otc/merchant/require' },
    check: (result) => {
      const resp = data<MerchantRequirementsResp>(result);
      expect(resp.kycComplete).toBe(true);
      // A Decimal, compared as text. The apply row gives alice exactly this balance, so the two
      // numbers have to change together.
      expect(resp.depositAmount.toString()).toBe('500');
    },
  },
  {
    name: 'C2CApiProvider.getMerchantInfo',
    call: (rig) => c2c(rig).getMerchantInfo(),
    request: { method: 'GET', path: '/otc/merchant/info' },
    check: (result) => {
      const info = data<AppMerchantInfoResp>(result);
      expect(info.accountId).toBe(ALICE);
      expect(info.blockedCount).toBeGreaterThan(0);
      expect(info.tradeReportDTO).toBeDefined();
    },
  },
  {
    name: 'C2CApiProvider.getOtherMerchantInfo',
    call: (rig) => c2c(rig).getOtherMerchantInfo(BOB),
    request: { method: 'GET', path: '/otc/merchant/get', query: ['id'] },
    check: (result) => {
      const profile = data<AppOtherMerchantInfoResp>(result);
      expect(profile).toMatchObject({ accountId: BOB, isMerchant: true, isFollow: true, isBlocked: false });
      // A missing list fails as well, since undefined is not greater than 0.
      expect(profile.advertList?.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'C2CApiProvider.createMerchantApply',
    // alice meets every requirement and sends a picture she uploaded as her avatar.
    prepare: async (rig) => {
      // Writes straight to the account object in the state. The 500 USDT set next equal the
      // deposit that the requirements row expects, with nothing to spare.
      rig.sandbox.state.accounts.findById(rig.userId)!.bindGoogleAuth = true;
      balancesOf(rig.sandbox.state).set(rig.userId, 'USDT', new Decimal(500), new Decimal(0));
    },
    // The avatar upload and the verification result are made while the request is put together, so
    // they belong to the rig's user and exist before it is sent.
    call: (rig) =>
      c2c(rig).createMerchantApply(
        new MerchantApplyParam({
          merchantName: 'AliceTrades',
          phone: '+65 8123 4567',
          avatar: recordAvatarUpload(rig.sandbox.state, rig.userId),
          mfaResultId: verification(rig, 'apply_merchant'),
        }),
      ),
    request: {
      method: 'POST',
      path: '/otc/merchant/apply',
      body: ['merchantName', 'phone', 'avatar', 'mfaResultId'],
    },
    check: (result, rig) => {
      expect(data<string>(result)).toMatch(/^\d+$/);
      expect(store(rig).profileOf(ALICE).isApplying).toBe(true);
    },
  },
  {
    name: 'C2CApiProvider.cancelMerchantApply',
    prepare: async (rig) => {
      // Applies just when nothing is pending, so the row works alone and also after the apply row
      // has left its application open.
      if (!store(rig).profileOf(ALICE).isApplying) {
        store(rig).applyMerchant(ALICE, { merchantName: 'Alice Trades', phone: '+65 8123 4567', avatar: '' });
      }
    },
    call: (rig) => c2c(rig).cancelMerchantApply(),
    request: { method: 'PUT', path: '/otc/merchant/apply/cancel' },
    check: (result, rig) => {
      expect(data<boolean>(result)).toBe(true);
      expect(store(rig).profileOf(ALICE).isApplying).toBe(false);
    },
  },
  {
    name: 'C2CApiProvider.withdrawalMerchant',
    // alice has to be a merchant before she can give that up, and earlier rows may have left her
    // with an open application or with none.
    prepare: async (rig) => ensureAliceMerchant(rig),
    call: (rig) => c2c(rig).withdrawalMerchant(verification(rig, 'cancel_merchant')),
    request: { method: 'POST', path: '/otc/merchant/withdrawal', body: ['mfaResultId'] },
    check: (result, rig) => {
      expect(data<boolean>(result)).toBe(true);
      // Withdrawing begins a cancellation: the profile must show isCanceling, and the row makes no
      // claim that the merchant standing has already ended.
      expect(store(rig).profileOf(ALICE).isCanceling).toBe(true);
    },
  },
  {
    name: 'C2CApiProvider.getUserFollowPage',
    call: (rig) => c2c(rig).getUserFollowPage(new GetUserFollowPageParams({ pageNo: 1, pageSize: 100 })),
    request: { method: 'GET', path: '/otc/user/follow/page', query: ['pageNo', 'pageSize'] },
    check: (result) => {
      const page = data<PageResult<AppFollowResp>>(result);
      expect(page.list.map((row) => row.followeeId)).toContain('300101');
      expect(page.page).toBe(1);
    },
  },
  {
    name: 'C2CApiProvider.createUserFollow',
    call: (rig) => c2c(rig).createUserFollow(new AppFollowParam({ accountId: '300102', follow: true })),
    request: { method: 'POST', path: '/otc/user/follow', body: ['accountId', 'follow'] },
    check: (result, rig) => {
      expect(data<string>(result)).toBe('300102');
      expect(store(rig).isFollowing(ALICE, '300102')).toBe(true);
    },
  },
  {
    name: 'C2CApiProvider.getUserBlockPage',
    call: (rig) => c2c(rig).getUserBlockPage(new GetUserBlockPageParams({ pageNo: 1, pageSize: 100 })),
    request: { method: 'GET', path: '/otc/user-blocks/page', query: ['pageNo', 'pageSize'] },
    check: (result) => {
      const page = data<PageResult<AppBlockResp>>(result);
      expect(page.list.map((row) => row.blockedId)).toContain('300105');
      // Holds while the page of 100 takes in all of alice's blocks; with more than 100 the total
      // would exceed the list.
      expect(page.total).toBe(page.list.length);
    },
  },
  {
    name: 'C2CApiProvider.createUserBlock',
    call: (rig) => c2c(rig).createUserBlock(new AppBlockParam({ accountId: '300104', block: true })),
    request: { method: 'POST', path: '/otc/user-blocks', body: ['accountId', 'block'] },
    check: (result, rig) => {
      expect(data<string>(result)).toBe('300104');
      expect(store(rig).hasBlocked(ALICE, '300104')).toBe(true);
      // Takes the block back, so that later rows on the same store do not meet one more blocked
      // merchant.
      store(rig).setBlock(ALICE, '300104', false);
    },
  },
  {
    name: 'C2CApiProvider.getUserTradePage',
    call: (rig) =>
      c2c(rig).getUserTradePage(
        new GetOrderPageParams({ pageNo: 1, pageSize: 20, status: ['COMPLETED', 'CANCELED'] }),
      ),
    // The status filter travels as one "status" pair per status.
    request: {
      method: 'GET',
      path: '/otc/trade/user-page',
      query: ['pageNo', 'pageSize', 'appeal', 'status'],
    },
    check: (result) => {
      const page = data<PageVO<AppOrderListRespVO>>(result);
      expect(page.list.length).toBeGreaterThan(1);
      // every is also true for an empty list, which is why the length is checked first.
      expect(
        page.list.every((row) => row.status === Status.completed || row.status === Status.canceled),
      ).toBe(true);
      const row = page.list[0];
      // 19 digits go beyond Number.MAX_SAFE_INTEGER, 9007199254740991 with its 16 digits, so the
      // id has to stay a string on its way from the response to the model.
      expect(row?.id).toMatch(/^\d{19}$/);
      expect(row?.userDetail?.accountId).toMatch(/^\d+$/);
      expect(row?.totalPrice.gt(0)).toBe(true);
    },
  },
  {
    name: 'C2CApiProvider.getMerchantTradePage',
    call: (rig) =>
      c2c(rig).getMerchantTradePage(new GetOrderPageParams({ pageNo: 1, pageSize: 20, orderNo: '25' })),
    request: {
      method: 'GET',
      path: '/otc/trade/merchant-page',
      query: ['pageNo', 'pageSize', 'appeal', 'orderNo'],
    },
    check: (result) => {
      const page = data<PageVO<AppOrderListRespVO>>(result);
      // The matches must fit on the one page of 20. No match at all would pass too, as 0 equals 0.
      expect(page.total).toBe(page.list.length);
    },
  },
  {
    name: 'C2CApiProvider.createTrade',
    prepare: async (rig) => {
      // Kept for the call, so that the id, price and payment method it sends come from one and the
      // same advert.
      held.advert = advertOf(rig, BOB, 'SELL', 'CNY');
    },
    call: (rig) => {
      const advert = held.advert as Advert;
      // With input type totalPrice the 500 is the figure the buyer fixes, and the amount goes out
      // as 0. Both fields are expected in the body, and the check looks at the total.
      return c2c(rig).createTrade(
        new AppTradeSaveParam({
          advertId: advert.id,
          price: advert.price,
          amount: new Decimal('0'),
          totalPrice: new Decimal('500'),
          payTypeCode: advert.payTypes[0] ?? 'BANK',
          inputType: TradeInputType.totalPrice,
        }),
      );
    },
    request: {
      method: 'POST',
      path: '/otc/trade/create',
      body: ['advertId', 'amount', 'payTypeCode', 'price', 'totalPrice', 'inputType'],
    },
    check: (result, rig) => {
      // The answer is the new order's id, with which the store is asked for the order on alice's
      // behalf.
      const order = store(rig).orderFor(ALICE, data<string>(result));
      expect(order.totalPrice.toString()).toBe('500');
      expect(order.status).toBe('WAITING_FOR_PAYMENT');
    },
  },
  {
    name: 'C2CApiProvider.cancelTrade',
    prepare: async (rig) => {
      // A fresh order, so that the cancellation uses up none of the seeded ones that other rows
      // look for.
      held.order = aliceBuys(rig);
    },
    // An order has two identifiers: cancel, payed, completed and recover are given its id as
    // tradeId, while remind, pay-info and the appeal calls are given its orderId.
    call: (rig) =>
      c2c(rig).cancelTrade(
        new AppCancelTradeParam({ tradeId: held.order?.id, cancelReasonCode: 'dont_want' }),
      ),
    request: { method: 'PUT', path: '/otc/trade/cancel', body: ['tradeId', 'cancelReasonCode'] },
    check: (result) => {
      expect(data<boolean>(result)).toBe(true);
      // Reads the object made in prepare, so this relies on the store changing its orders in place
      // instead of replacing them.
      expect(held.order?.status).toBe('CANCELED');
    },
  },
  {
    name: 'C2CApiProvider.payedTrade',
    prepare: async (rig) => {
      held.order = aliceBuys(rig);
    },
    // The evidence is recorded for the order that prepare has just made, which is why it cannot be
    // made any earlier.
    call: (rig) =>
      c2c(rig).payedTrade(
        new AppPayedTradeParam({ tradeId: held.order?.id, images: [aliceEvidence(rig, held.order)] }),
      ),
    request: { method: 'PUT', path: '/otc/trade/payed', body: ['tradeId', 'images'] },
    check: (result) => {
      expect(data<boolean>(result)).toBe(true);
      expect(held.order?.status).toBe('WAITING_FOR_CONFIRMATION');
    },
  },
  {
    name: 'C2CApiProvider.completedTrade',
    prepare: async (rig) => {
      held.order = aliceSells(rig);
      // bob is the buyer here and reports the payment in the store, after which alice, the seller,
      // can complete the order. Without this step it would still be waiting for payment.
      store(rig).markPaid(BOB, held.order.id, ['trade/2025/06/proof02.jpg']);
    },
    call: (rig) => c2c(rig).completedTrade(new AppCompleteTradeParam({ tradeId: held.order?.id })),
    request: { method: 'PUT', path: '/otc/trade/completed', body: ['tradeId'] },
    check: (result) => {
      expect(data<boolean>(result)).toBe(true);
      expect(held.order?.status).toBe('COMPLETED');
    },
  },
  {
    name: 'C2CApiProvider.recoverTrade',
    prepare: async (rig) => {
      held.order = aliceSells(rig);
      // Writes the status directly instead of letting the payment period run out. The order has to
      // be timed out for there to be something to recover.
      held.order.status = 'PAY_TIMEOUT';
    },
    call: (rig) => c2c(rig).recoverTrade(new AppRecoverTradeParam({ tradeId: held.order?.id })),
    request: { method: 'PUT', path: '/otc/trade/recover', body: ['tradeId'] },
    check: (result) => {
      expect(data<boolean>(result)).toBe(true);
      expect(held.order?.status).toBe('WAITING_FOR_PAYMENT');
      // Besides going back to waiting for payment, the order must record when it was recovered.
      expect(held.order?.recoverTime).not.toBeNull();
    },
  },
  {
    name: 'C2CApiProvider.remindSeller',
    prepare: async (rig) => {
      held.order = paidOrder(rig);
    },
    // This route spells its parameter orderID, while pay-info uses orderId; the expected requests
    // keep that difference.
    call: (rig) => c2c(rig).remindSeller(held.order?.orderId ?? ''),
    request: { method: 'GET', path: '/otc/trade/remind', query: ['orderID'] },
    check: (result) => {
      expect(data<boolean>(result)).toBe(true);
      expect(held.order?.remindTime).not.toBeNull();
    },
  },
  {
    name: 'C2CApiProvider.getTradePayInfo',
    prepare: async (rig) => {
      held.order = paidOrder(rig);
    },
    call: (rig) => c2c(rig).getTradePayInfo(held.order?.orderId ?? ''),
    request: { method: 'GET', path: '/otc/trade/pay-info', query: ['orderId'] },
    check: (result) => {
      const detail = data<AppTradePayResp>(result);
      expect(detail.orderId).toBe(held.order?.orderId);
      expect(detail.status).toBe(Status.waitingForConfirmation);
      // alice is the buyer in the paid order, so her side is buy and bob appears as the seller,
      // with at least one account to pay into.
      expect(detail.side).toBe(Side.buy);
      expect(detail.sellerDetail?.accountId).toBe(BOB);
      expect(detail.accountPayRespVOList?.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'C2CApiProvider.getOrderPaymentCodeUrl',
    prepare: async (rig) => {
      held.order = seededOrder(rig, (order) =>
        order.accountPayIds.some((id) => store(rig).paymentAccount(id)?.paymentCode !== ''),
      );
      // Repeats the test of the search above to get the account itself, because the order's first
      // account need not be the one that matched.
      held.id = held.order.accountPayIds.find((id) => store(rig).paymentAccount(id)?.paymentCode !== '');
    },
    call: (rig) => c2c(rig).getOrderPaymentCodeUrl(held.order?.orderId ?? '', held.id ?? ''),
    request: {
      method: 'GET',
      path: '/otc/trade/payment-code-url',
      query: ['orderId', 'accountPayId'],
    },
    check: (result, rig) => {
      // Checks where the link points, not that it loads; the row for alice's own account fetches
      // an image.
      expect(data<string>(result).startsWith(`${rig.sandbox.apiUrl}/c2c-private/`)).toBe(true);
    },
  },
  {
    name: 'C2CApiProvider.appealTrade',
    prepare: async (rig) => {
      held.order = aliceBuys(rig);
      // alice, the buyer, marks the order as paid before the appeal, so that there is a payment to
      // dispute.
      store(rig).markPaid(ALICE, held.order.id, ['trade/2025/06/proof02.jpg']);
    },
    // The row sets orderId and leaves tradeId unset, yet both keys are expected in the body; the
    // update of an appeal works the same way.
    call: (rig) =>
      c2c(rig).appealTrade(
        new AppAppealTradeParam({
          orderId: held.order?.orderId,
          appealType: 3,
          reason: 'The seller does not answer.',
          images: [aliceEvidence(rig, held.order)],
        }),
      ),
    request: {
      method: 'PUT',
      path: '/otc/trade/appeal',
      body: ['tradeId', 'orderId', 'appealType', 'reason', 'images'],
    },
    check: (result) => {
      expect(data<boolean>(result)).toBe(true);
      expect(held.order?.appealStatus).toBe('IN_PROGRESS');
    },
  },
  {
    name: 'C2CApiProvider.getAppealRecordInfo',
    prepare: async (rig) => {
      held.order = appealedOrder(rig);
    },
    call: (rig) => c2c(rig).getAppealRecordInfo(held.order?.orderId ?? ''),
    request: { method: 'GET', path: '/otc/appeal-record/info', query: ['orderId'] },
    check: (result) => {
      const record = data<AppAppealRecordResp>(result);
      expect(record.orderId).toBe(held.order?.orderId);
      expect(record.appealAccountId).toBe(ALICE);
      expect(record.appealImages?.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'C2CApiProvider.updateAppealRecord',
    prepare: async (rig) => {
      held.order = appealedOrder(rig);
      // Recorded in prepare and kept, unlike in the appealTrade row, because the check looks for
      // this exact path in the appeal.
      held.id = aliceEvidence(rig, held.order);
    },
    call: (rig) =>
      c2c(rig).updateAppealRecord(
        new AppAppealTradeParam({
          orderId: held.order?.orderId,
          appealType: 3,
          reason: 'Adding the bank statement.',
          images: [held.id ?? ''],
        }),
      ),
    request: {
      method: 'PUT',
      path: '/otc/appeal-record/update',
      body: ['tradeId', 'orderId', 'appealType', 'reason', 'images'],
    },
    check: (result) => {
      expect(data<boolean>(result)).toBe(true);
      // toContain leaves room for images that were already in the appeal beside the new one.
      expect(held.order?.appeal?.appealImages).toContain(held.id);
    },
  },
  {
    name: 'C2CApiProvider.getAdvertInfo',
    prepare: async (rig) => {
      held.advert = advertOf(rig, BOB, 'SELL', 'CNY');
    },
    // An advert has two identifiers as well: the route is asked with adId, while the check
    // compares id with id.
    call: (rig) => c2c(rig).getAdvertInfo(held.advert?.adId ?? ''),
    request: { method: 'GET', path: '/otc/advert/info', query: ['adId'] },
    check: (result) => {
      const advert = data<AppAdvertTradeResp>(result);
      expect(advert.id).toBe(held.advert?.id);
      expect(advert.type).toBe(Side.sell);
      expect(advert.price?.gt(0)).toBe(true);
      // toEqual compares the order too, so the details must follow the sequence of the advert's
      // own methods.
      expect(advert.payTypeDetails?.map((type) => type.code)).toEqual(held.advert?.payTypes);
    },
  },
  {
    name: 'C2CApiProvider.getUserAdvertPage',
    // pageNo, pageSize and follow are not set here, yet the query must contain them, so the
    // parameter class or the provider has to fill them in.
    call: (rig) =>
      c2c(rig).getUserAdvertPage(
        new GetUserAdvertPageParams({ type: Side.buy, currencyCode: 'CNY', tokenCode: 'USDT' }),
      ),
    request: {
      method: 'GET',
      path: '/otc/advert/user-page',
      query: ['pageNo', 'pageSize', 'type', 'currencyCode', 'tokenCode', 'follow'],
    },
    check: (result) => {
      const page = data<PageVO<AppUserAdvertResp>>(result);
      expect(page.list.length).toBeGreaterThan(0);
      expect(page.list.every((row) => row.currencyCode === 'CNY' && row.tokenCode === 'USDT')).toBe(true);
      // alice has blocked this merchant.
      expect(page.list.map((row) => row.accountId)).not.toContain('300105');
    },
  },
  {
    name: 'C2CApiProvider.getC2CHandicapList',
    // One request with Side.odds has to bring both halves of the book, which is why the check asks
    // for buy and for sell entries.
    call: (rig) =>
      c2c(rig).getC2CHandicapList(
        new GetUserAdvertPageParams({ type: Side.odds, currencyCode: 'CNY', tokenCode: 'USDT', pageSize: 5 }),
      ),
    request: {
      method: 'GET',
      path: '/otc/advert/market',
      query: ['pageNo', 'pageSize', 'type', 'currencyCode', 'tokenCode', 'follow'],
    },
    check: (result) => {
      const book = data<C2cHandicapModel>(result);
      expect(book.buy.length).toBeGreaterThan(0);
      expect(book.sell.length).toBeGreaterThan(0);
      // A book that ignored whom alice follows would fail here: at least one buy entry must carry
      // the flag.
      expect(book.buy.some((item) => item.followed)).toBe(true);
    },
  },
  {
    name: 'C2CApiProvider.getMerchantAdvertPage',
    prepare: async (rig) => {
      // Makes sure there is an advert to find. The check then looks for its id on the first page
      // of 20.
      held.advert = aliceAdvert(rig);
    },
    call: (rig) =>
      c2c(rig).getMerchantAdvertPage(new GetMerchantAdvertPageParams({ pageNo: 1, pageSize: 20 })),
    request: { method: 'GET', path: '/otc/advert/page', query: ['pageNo', 'pageSize'] },
    check: (result) => {
      const page = data<PageVO<AppAdvertRespVO>>(result);
      expect(page.list.map((row) => row.id)).toContain(held.advert?.id);
    },
  },
  {
    name: 'C2CApiProvider.queryCurrentPairPrice',
    call: (rig) =>
      c2c(rig).queryCurrentPairPrice(new QueryPriceParams({ cryptoCode: 'USDT', currencyCode: 'CNY' })),
    request: { method: 'GET', path: '/otc/advert/price', query: ['cryptoCode', 'currencyCode'] },
    check: (result) => {
      // A fixed sandbox figure for USDT in CNY, compared as text; if the sandbox's price changes,
      // this has to change with it.
      expect(data<Decimal>(result).toString()).toBe('7.21');
    },
  },
  {
    name: 'C2CApiProvider.createAdvert',
    // The merchant standing and the balance come first: publishing freezes the 2,500.5 USDT on
    // offer, which the 10,000 credited here cover.
    prepare: async (rig) => ensureAliceMerchant(rig),
    // total, autoMsg and notes are not set, yet their keys are expected in the body. The
    // verification result is issued for publish_ads, whereas aliceAdvert goes straight to the
    // store and passes a literal id.
    call: (rig) =>
      c2c(rig).createAdvert(
        new AppAdvertSaveReqVO({
          type: Side.sell,
          currencyCode: 'EUR',
          tokenCode: 'USDT',
          payTypes: ['SEPA'],
          totalAmount: new Decimal('2500.5'),
          priceType: PriceType.fix,
          price: new Decimal('0.93'),
          percent: new Decimal(0),
          min: new Decimal(20),
          max: new Decimal(2000),
          timeout: 15,
          kyc: true,
          accDays: 7,
          mfaResultId: verification(rig, 'publish_ads'),
        }),
      ),
    request: {
      method: 'POST',
      path: '/otc/advert/publish',
      body: [
        'type',
        'currencyCode',
        'tokenCode',
        'payTypes',
        'totalAmount',
        'priceType',
        'price',
        'percent',
        'total',
        'min',
        'max',
        'timeout',
        'autoMsg',
        'kyc',
        'accDays',
        'notes',
        'mfaResultId',
      ],
    },
    check: (result, rig) => {
      const advert = store(rig).advertById(data<string>(result));
      // The half unit shows that fractions survive the request and the store: 2500.5 must not come
      // back as 2500 or 2501.
      expect(advert?.totalAmount.toString()).toBe('2500.5');
      expect(advert?.payTypes).toEqual(['SEPA']);
    },
  },
  {
    name: 'C2CApiProvider.updateAdvert',
    prepare: async (rig) => {
      held.advert = aliceAdvert(rig);
    },
    // A partial update: the body holds id and status alone, so fields left unset must be dropped
    // here, unlike in the publish request.
    call: (rig) =>
      c2c(rig).updateAdvert(new AppAdvertUpdateParam({ id: held.advert?.id, status: 'OFFLINE' })),
    request: { method: 'PUT', path: '/otc/advert/update', body: ['id', 'status'] },
    check: (result) => {
      expect(data<boolean>(result)).toBe(true);
      expect(held.advert?.status).toBe('OFFLINE');
    },
  },
  {
    name: 'C2CApiProvider.getAccountPayPage',
    call: (rig) => c2c(rig).getAccountPayPage(new GetAccountPayPageParams({ pageNo: 1, pageSize: 100 })),
    request: { method: 'GET', path: '/otc/account-pay/page', query: ['pageNo', 'pageSize'] },
    check: (result) => {
      const page = data<PageVO<AccountPayRespVO>>(result);
      const alipay = page.list.find((account) => account.payCode === 'ALIPAY');
      expect(alipay?.payTypeDetail?.name).toBe('Alipay');
      // This is a stored path, not a link that can be opened; getAccountPayPaymentCodeUrl is the
      // call that gives a link for an account.
      expect(alipay?.paymentCode).toMatch(/^payment\//);
    },
  },
  {
    name: 'C2CApiProvider.saveAccountPay',
    // No id is set, as the account is new, but the key is still expected in the body. The check
    // finds the saved account under the id that comes back.
    call: (rig) =>
      c2c(rig).saveAccountPay(
        new AccountPaySaveReqVO({
          payCode: 'WECHAT',
          currencyCode: 'CNY',
          realName: 'Alice Example',
          accountNo: 'alice_wx_01',
          paymentCode: '',
        }),
      ),
    request: {
      method: 'POST',
      path: '/otc/account-pay/save',
      body: [
        'id',
        'payCode',
        'currencyCode',
        'realName',
        'accountNo',
        'paymentCode',
        'openingBank',
        'remark',
      ],
    },
    check: (result, rig) => {
      expect(store(rig).paymentAccount(data<string>(result))?.ownerAccountId).toBe(ALICE);
    },
  },
  {
    name: 'C2CApiProvider.deleteAccountPay',
    prepare: async (rig) => {
      // Saved for this row to delete, so that alice's seeded accounts stay. Its currency is USD,
      // which keeps this bank account apart from the CNY list, where BANK must not appear.
      held.id = store(rig).savePaymentAccount(ALICE, {
        id: null,
        payCode: 'BANK',
        currencyCode: 'USD',
        realName: 'Alice Example',
        accountNo: '021000021 1234567890',
        paymentCode: '',
        openingBank: 'Chase New York',
        remark: null,
      }).id;
    },
    call: (rig) => c2c(rig).deleteAccountPay(held.id ?? ''),
    request: { method: 'DELETE', path: '/otc/account-pay/delete', query: ['id'] },
    check: (result, rig) => {
      expect(data<boolean>(result)).toBe(true);
      // The account has to be gone from the store itself; a true answer alone would not prove the
      // deletion.
      expect(store(rig).paymentAccount(held.id ?? '')).toBeUndefined();
    },
  },
  {
    name: 'C2CApiProvider.getAccountPayPaymentCodeUrl',
    call: (rig) => c2c(rig).getAccountPayPaymentCodeUrl(aliceQrAccount(rig).id),
    request: { method: 'GET', path: '/otc/account-pay/payment-code-url', query: ['id'] },
    check: async (result) => {
      const url = data<string>(result);
      // A plain fetch without the rig's client, so the link has to work by itself, with nothing
      // that client might add to a request.
      const image = await fetch(url);
      expect(image.status).toBe(200);
      // A seeded QR code is served as a real PNG QR code.
      expect(image.headers.get('content-type')).toBe('image/png');
    },
  },
  {
    name: 'C2CApiProvider.getCurrencyPayList',
    call: (rig) => c2c(rig).getCurrencyPayList('CNY'),
    request: { method: 'GET', path: '/otc/account-pay/currency', query: ['currencyCode'] },
    check: (result) => {
      // Only the types the user has an account for: alice's seeded Alipay (and the WeChat Pay account that
      // the save row adds), never Bank Transfer, which she has no account for.
      const codes = data<PayDictResp[]>(result).map((type) => type.code);
      expect(codes).toContain('ALIPAY');
      expect(codes).not.toContain('BANK');
    },
  },
  {
    name: 'C2CApiProvider.getPayCurrencyDict',
    // Asks which methods a currency offers, whereas getCurrencyPayList gives those the user has an
    // account for. SEPA must be listed for EUR, the pair of values that the createAdvert row
    // publishes with.
    call: (rig) => c2c(rig).getPayCurrencyDict('EUR'),
    request: { method: 'GET', path: '/otc/currency-dict/pay', query: ['code'] },
    check: (result) => {
      expect(data<PayDictResp[]>(result).map((type) => type.code)).toContain('SEPA');
    },
  },
  {
    name: 'C2CApiProvider.getAllCurrencyDict',
    call: (rig) => c2c(rig).getAllCurrencyDict(),
    request: { method: 'GET', path: '/otc/currency-dict/all' },
    check: (result) => {
      const cny = data<CurrencyDictResp[]>(result).find((currency) => currency.code === 'CNY');
      expect(cny).toMatchObject({ symbol: '¥', decimals: 2 });
      expect(cny?.min?.toString()).toBe('100');
    },
  },
  {
    name: 'C2CApiProvider.getCryptoDictList',
    call: (rig) => c2c(rig).getCryptoDictList(),
    request: { method: 'GET', path: '/otc/crypto-dict/all' },
    check: (result) => {
      // The exact list in its exact order: a token added to the sandbox's dictionary has to be
      // added here too.
      expect(data<CryptoDictResp[]>(result).map((token) => token.code)).toEqual(['USDT', 'BTC', 'ETH']);
    },
  },
  {
    name: 'C2CApiProvider.getPreAuthorizedUrl',
    prepare: async (rig) => {
      held.order = paidOrder(rig);
    },
    // paidOrder picks an order with at least one proof image, so index 0 exists and the fallback
    // does not come into play.
    call: (rig) => c2c(rig).getPreAuthorizedUrl('trade', held.order?.proofImages[0] ?? ''),
    request: { method: 'GET', path: '/otc/file/pre-authorized-url', query: ['type', 'path'] },
    check: async (result) => {
      const image = await fetch(data<string>(result));
      expect(image.status).toBe(200);
    },
  },
  {
    name: 'MessageApiProvider.getMessagePage',
    prepare: async (rig) => {
      // The order's chat must contain an attachment, because the check looks for a message whose
      // url begins with trade/.
      held.order = chattyOrder(rig);
    },
    call: (rig) =>
      new HttpMessageApiProvider(rig.client).getMessagePage(
        new GetMessagePageParams({ orderId: held.order?.orderId, pageSize: 20 }),
      ),
    request: { method: 'GET', path: '/otc/message/page', query: ['pageSize', 'sortAsc', 'orderId'] },
    check: (result) => {
      const page = data<PageVO<ChatMessageRespVO>>(result);
      // The stamps become numbers first, so that the sort below goes by value.
      const stamps = page.list.map((message) => Number(message.content.payload.timeStamp));
      // Newest first: 30, 20, 20, 10 passes and 10, 20 fails. A copy is sorted, because sort
      // changes its array in place.
      expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
      expect(page.list.some((message) => message.content.payload.url?.startsWith('trade/'))).toBe(true);
      // The expectation before this one has already ruled out an empty page, which every would
      // accept.
      expect(page.list.every((message) => message.content.payload.orderId === held.order?.orderId)).toBe(
        true,
      );
    },
  },
];
