import { c2cRecord, F } from './c2c_record';

/** A payment type as attached to an order or a payment account: code, display name and logo. */
export class PayDictAppResp extends c2cRecord('PayDictAppResp', {
  code: F.optText(),
  name: F.optText(),
  logoUrl: F.optText(),
}) {}
