import { field, recordModel } from '../../shared/utils/record_model';
import { c2cReader, C2C_JSON, ANY_TEXT } from './c2c_reader';

/** A payment type as attached to an order or a payment account: code, display name and logo. */
export class PayDictAppResp extends recordModel(
  'PayDictAppResp',
  c2cReader,
  {
    code: field.optionalText('code', ANY_TEXT),
    name: field.optionalText('name', ANY_TEXT),
    logoUrl: field.optionalText('logoUrl', ANY_TEXT),
  },
  C2C_JSON,
) {}
