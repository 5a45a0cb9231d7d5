import Decimal from 'decimal.js';
import { field, recordModel } from '../../shared/utils/record_model';
import { c2cReader, C2C_JSON, ANY_TEXT, ANY_ID_TEXT, ANY_INTEGER, ANY_AMOUNT } from './c2c_reader';
import { AccountPayRespVO } from './account_pay_resp_vo';
import { UserDetailDTO } from './app_order_list_resp_vo';
import { AppealStatus, Side } from './c2c_enums';
import { orderStatusField } from './order_status_field';
import { PayDictAppResp } from './pay_dict_app_resp';

/** The order detail with its payment accounts and both parties. */
export class AppTradePayResp extends recordModel(
  'AppTradePayResp',
  c2cReader,
  {
    id: field.text('id', '', ANY_ID_TEXT),
    orderId: field.text('orderId', '', ANY_ID_TEXT),
    amount: field.decimal('amount', new Decimal(0), ANY_AMOUNT),
    price: field.decimal('price', new Decimal(0), ANY_AMOUNT),
    totalPrice: field.decimal('totalPrice', new Decimal(0), ANY_AMOUNT),
    currencyCode: field.optionalText('currencyCode', ANY_TEXT),
    tokenCode: field.optionalText('tokenCode', ANY_TEXT),
    payTypeCode: field.optionalText('payTypeCode', ANY_TEXT),
    /** Read as the order list reads it: none for a code this app does not know, which offers no action. */
    status: orderStatusField('status'),
    /** The signed-in user's own side; none (treated as buy) when missing or unknown. */
    side: field.optionalMember('side', Side),
    tradeType: field.optionalInt('tradeType', ANY_INTEGER),
    timeout: field.optionalInt('timeout', ANY_INTEGER),
    createTime: field.optionalText('createTime', ANY_TEXT),
    paymentTime: field.optionalText('paymentTime', ANY_TEXT),
    completeTime: field.optionalText('completeTime', ANY_TEXT),
    recoverTime: field.optionalText('recoverTime', ANY_TEXT),
    accountPayRespVOList: field.optionalList('accountPayRespVOList', AccountPayRespVO.fromJson),
    payDictAppResp: field.optionalRecord('payDictAppResp', PayDictAppResp.fromJson),
    buyerDetail: field.optionalRecord('buyerDetail', UserDetailDTO.fromJson),
    sellerDetail: field.optionalRecord('sellerDetail', UserDetailDTO.fromJson),
    appealStatus: field.optionalMember('appealStatus', AppealStatus),
  },
  C2C_JSON,
) {}
