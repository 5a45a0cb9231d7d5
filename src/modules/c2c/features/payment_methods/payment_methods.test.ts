/*
 * Checks the payment account form's controller without rendering a page, and the list's two
 * helpers for masking numbers and grouping accounts. The form() helper builds a controller over
 * stubbed options, runs onInit and hands back the spies together with the bodies that would have
 * been sent. A test then acts as the user would, picking a type, typing, ticking the risk box and
 * submitting, and looks at what was sent, shown or closed. Because validation stops at the first
 * failed rule, each test must fill in the fields that are checked before the one it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError, NetworkErrorType } from '../../../../api/network_error';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { BaseResponse } from '../../../../models/base_response';
import { AccountPayRespVO, PayDictResp, type AccountPaySaveReqVO } from '../../../../models/c2c';
import {
  AddEditPaymentMethodController,
  type AddEditPaymentMethodControllerOptions,
} from './add_edit_payment_method_controller';
import { groupPaymentAccounts, maskAccountNumber } from './payment_methods_controller';

/** A save whose answer was lost, as the endpoint reports it; its message is the text the user reads. */
function unknownOutcome(): Promise<never> {
  const error = new OutcomeUnknownError(
    new NetworkError({ type: NetworkErrorType.timeoutError, message: 'timeout' }),
    'c2cPaymentAccountOutcomeUnknown',
    { name: '/c2c', arguments: {} },
  );
  // An own property hides whatever message the class itself provides, so the test can expect the
  // fixed text "not known" without depending on translations.
  Object.defineProperty(error, 'message', { value: 'not known' });
  return Promise.reject(error);
}

const BANK = new PayDictResp({ code: 'BANK', name: 'Bank Card' });
const ALIPAY = new PayDictResp({ code: 'ALIPAY', name: 'Alipay' });

/**
 * A minimal account for the edit check and the grouping. It has no payTypeDetail, so a form opened
 * with it starts without a payment type and would not pass validate() as it is.
 */
function account(id: string, payCode: string | undefined): AccountPayRespVO {
  return AccountPayRespVO.fromJson({ id, payCode, accountNo: '6222000011112222', realName: 'Dana Smith' });
}

/**
 * The given options are spread last and replace the defaults. A test that passes its own
 * saveAccountPay therefore gets an empty sent array, since only the default stub records bodies.
 */
function form(options: Partial<AddEditPaymentMethodControllerOptions> = {}) {
  const sent: AccountPaySaveReqVO[] = [];
  const showError = vi.fn<(message: string) => void>();
  const close = vi.fn<(code: string) => void>();
  const openIdentityVerification = vi.fn();
  const controller = new AddEditPaymentMethodController({
    saveAccountPay: (body) => {
      sent.push(body);
      // Code 0 is what submit() takes as success; any other code is turned into an error there.
      return Promise.resolve(new BaseResponse(0, '', '1'));
    },
    argument: { currencyCode: 'CNY' },
    identityName: () => 'Dana Smith',
    openIdentityVerification,
    pickCurrency: () => Promise.resolve(undefined),
    pickPayType: () => Promise.resolve(BANK),
    uploadPaymentCode: () => Promise.resolve({ path: 'c2cBase/1/qr.jpg', previewUrl: 'blob:x' }),
    resolvePaymentCode: () => Promise.resolve(undefined),
    close,
    // Returns the key itself, so expected messages can be written as text keys.
    text: (key) => key,
    showSuccess: () => undefined,
    showError,
    ...options,
  });
  // Called by hand because no container runs the lifecycle here. It copies the identity name into
  // the form; without it validation would stop at "pleaseEnterRealName" even in the tests that
  // expect success.
  controller.onInit();
  return { controller, sent, showError, close, openIdentityVerification };
}

describe('payment account form on the edit route', () => {
  it('has nothing to edit and sends nothing when opened without its account', async () => {
    const { controller, sent } = form({ argument: undefined, editRoute: true });
    expect([controller.isEdit, controller.isMissingAccount]).toEqual([false, true]);
    // Ends at the first check in submit(), ahead of validation and of the save.
    await controller.submit();
    expect(sent).toEqual([]);
  });

  it('edits the account it was given', () => {
    const { controller } = form({ argument: account('7', 'BANK'), editRoute: true });
    expect([controller.isEdit, controller.isMissingAccount]).toEqual([true, false]);
  });
});

describe('payment account list', () => {
  // Blanks don't count and four characters or fewer show nothing: "6222 0288 1357 2468 001" ends
  // in 8001 once its blanks are gone, while "1234" gives only the asterisks, as its last four
  // would be the whole number.
  it.each([
    ['', '****'],
    ['1234', '****'],
    ['6222 0288 1357 2468 001', '**** 8001'],
    ['dana.otc@alipay.test', '**** test'],
  ])('masks %j as %j', (input, shown) => {
    expect(maskAccountNumber(input)).toBe(shown);
  });

  // Account 3 joins the group that account 1 opened, so BANK stays ahead of ALIPAY; the account
  // without a type code lands under "Unknown".
  it('groups accounts by type in the order of their first account, unknown types together', () => {
    const groups = groupPaymentAccounts([
      account('1', 'BANK'),
      account('2', 'ALIPAY'),
      account('3', 'BANK'),
      account('4', undefined),
    ]);
    expect(groups.map((g) => [g.key, g.accounts.map((a) => a.id)])).toEqual([
      ['BANK', ['1', '3']],
      ['ALIPAY', ['2']],
      ['Unknown', ['4']],
    ]);
  });
});

describe('payment account form', () => {
  // The last row marks the limit: 102 characters are typed, trimming removes the two outer blanks,
  // and the 100 left are still allowed, while 101 are refused.
  it.each([
    ['no payment type', { type: undefined }, 'pleaseSelectPaymentMethod'],
    ['no account number', { number: '' }, 'pleaseEnterAccountNumber'],
    ['a zero-width character in the number', { number: '6222\u200b0001' }, 'c2cHiddenCharactersRefused'],
    ['a bidi override in the number', { number: '\u202e6222' }, 'c2cHiddenCharactersRefused'],
    ['a bank without opening bank', { bank: '   ' }, 'enterOpeningBank'],
    ['an opening bank of 101 characters', { bank: 'b'.repeat(101) }, 'openingBankTooLong'],
    ['an opening bank with a control character', { bank: 'ICBC\u0007' }, 'c2cHiddenCharactersRefused'],
    ['an opening bank of 100 characters', { bank: ` ${'b'.repeat(100)} ` }, undefined],
  ])(
    'with %s gives %s',
    async (_name, input: { type?: PayDictResp; number?: string; bank?: string }, key) => {
      const { controller } = form({
        // The check with "in" tells a row that sets type to undefined, a sheet closed without a
        // choice, from a row that doesn't mention it. With ?? both would become BANK and the first
        // row would test nothing.
        pickPayType: () => Promise.resolve('type' in input ? input.type : BANK),
      });
      await controller.showPaymentTypeBottomSheet();
      // An empty string passes through ??, which replaces only null and undefined, so the row
      // without an account number really sends ''.
      controller.setAccountNo(input.number ?? '6222000011112222');
      controller.setOpeningBank(input.bank ?? 'ICBC');
      expect(controller.validate()).toBe(key);
    },
  );

  // The last column is how often the form closes. A lost answer may hide a successful save, so the
  // form closes once; a refusal keeps it open for correction.
  it.each([
    ['a lost answer', () => unknownOutcome(), 'not known', 1],
    ['a refusal', () => Promise.reject(new Error('Duplicate account')), 'Duplicate account', 0],
  ])('after %s says so, and only a lost answer leaves the form', async (_case, save, shown, closes) => {
    const { controller, showError, close } = form({ saveAccountPay: save });
    await controller.showPaymentTypeBottomSheet();
    controller.setAccountNo('6222000011112222');
    controller.setOpeningBank('ICBC');
    // Adding an account needs this. Without it submit() would stop at the risk warning and never
    // reach the save.
    controller.setRiskAcknowledged(true);
    await controller.submit();
    expect(showError).toHaveBeenCalledWith(shown);
    expect(close).toHaveBeenCalledTimes(closes);
  });

  it('takes the holder from the identity record, and without one leads to identity verification', async () => {
    const { controller, sent, openIdentityVerification } = form({ identityName: () => undefined });
    // The type is checked before the name, so it has to be picked for validation to get as far as
    // the missing holder's name, the one failure that opens identity verification.
    await controller.showPaymentTypeBottomSheet();
    controller.setAccountNo('6222000011112222');
    controller.setOpeningBank('ICBC');
    controller.setRiskAcknowledged(true);
    await controller.submit();
    expect(sent).toHaveLength(0);
    expect(openIdentityVerification).toHaveBeenCalledOnce();
  });

  it('saves the stored path of the uploaded code, the trimmed bank and the identity name', async () => {
    const { controller, sent, close } = form();
    await controller.showPaymentTypeBottomSheet();
    controller.setAccountNo('6222000011112222');
    controller.setOpeningBank('  ICBC Shanghai  ');
    await controller.uploadPaymentCode();
    controller.setRiskAcknowledged(true);
    await controller.submit();
    // buildBody() leaves out id and remark for a new account without a remark; in the JSON they
    // appear as null.
    expect(sent[0]?.toJson()).toEqual({
      id: null,
      payCode: 'BANK',
      currencyCode: 'CNY',
      realName: 'Dana Smith',
      accountNo: '6222000011112222',
      paymentCode: 'c2cBase/1/qr.jpg',
      openingBank: 'ICBC Shanghai',
      remark: null,
    });
    expect(close).toHaveBeenCalledWith('BANK');
  });

  it('drops the opening bank of a type other than bank and keeps an edited stored code as its path', async () => {
    const edited = AccountPayRespVO.fromJson({
      id: '77',
      payCode: 'ALIPAY',
      currencyCode: 'CNY',
      accountNo: 'dana@alipay.test',
      paymentCode: 'c2cBase/9/code.png',
      openingBank: 'left over',
      payTypeDetail: { code: 'ALIPAY', name: 'Alipay' },
    });
    const { controller, sent } = form({
      argument: edited,
      resolvePaymentCode: () => Promise.resolve('https://files.example/signed'),
    });
    // The stored code is resolved in a promise that onInit doesn't wait for. A zero timeout runs
    // after the pending promise callbacks, so the preview is set by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.previewImage.value).toBe('https://files.example/signed');
    expect(controller.selectedPayType.value?.code).toBe(ALIPAY.code);
    // Works without the risk box, which is asked for only when an account is added.
    await controller.submit();
    // onInit loads "left over" into the bank field, yet the body drops it because the type is
    // ALIPAY. The payment code stays the stored path; the signed preview address is never saved.
    expect(sent[0]?.toJson()).toMatchObject({
      id: '77',
      paymentCode: 'c2cBase/9/code.png',
      openingBank: null,
    });
  });
});
