import { field, recordModel } from '../../shared/utils/record_model';
import { c2cReader, C2C_JSON, ANY_TEXT, ANY_ID_TEXT, PAGE_INTEGER } from './c2c_reader';
import { PayDictAppResp } from './pay_dict_app_resp';

/** One of the user's payment accounts. */
export class AccountPayRespVO extends recordModel(
  'AccountPayRespVO',
  c2cReader,
  {
    id: field.text('id', '', ANY_ID_TEXT),
    accountNo: field.text('accountNo', '', ANY_TEXT),
    currencyCode: field.text('currencyCode', '', ANY_TEXT),
    payCode: field.optionalText('payCode', ANY_TEXT),
    /** Stored path of the payment QR-code image; its viewable address comes from its own endpoint. */
    paymentCode: field.text('paymentCode', '', ANY_TEXT),
    realName: field.text('realName', '', ANY_TEXT),
    openingBank: field.optionalText('openingBank', ANY_TEXT),
    payTypeDetail: field.optionalRecord('payTypeDetail', PayDictAppResp.fromJson),
    remark: field.optionalText('remark', ANY_TEXT),
  },
  C2C_JSON,
) {}

/** Adds (no `id`) or edits a payment account; every key is written, null where unset. */
export class AccountPaySaveReqVO extends recordModel(
  'AccountPaySaveReqVO',
  c2cReader,
  {
    id: field.optionalText('id', ANY_ID_TEXT),
    payCode: field.text('payCode', '', ANY_TEXT),
    currencyCode: field.text('currencyCode', '', ANY_TEXT),
    realName: field.text('realName', '', ANY_TEXT),
    accountNo: field.text('accountNo', '', ANY_TEXT),
    paymentCode: field.text('paymentCode', '', ANY_TEXT),
    /** Bank accounts only. */
    openingBank: field.optionalText('openingBank', ANY_TEXT),
    remark: field.optionalText('remark', ANY_TEXT),
  },
  C2C_JSON,
) {}

/** The query of the payment-account page. */
export class GetAccountPayPageParams extends recordModel(
  'GetAccountPayPageParams',
  c2cReader,
  {
    pageNo: { ...field.int('pageNo', 1, PAGE_INTEGER), write: String },
    pageSize: { ...field.int('pageSize', 100, PAGE_INTEGER), write: String },
    payType: field.optionalText('payType', ANY_TEXT),
    currencyCode: field.optionalText('currencyCode', ANY_TEXT),
  },
  C2C_JSON,
) {}
