import { field, recordModel, unlessUnset } from '../../shared/utils/record_model';
import { c2cReader, C2C_JSON, ANY_TEXT, ANY_ID_TEXT, ANY_INTEGER, LOOSE } from './c2c_reader';
import { tryParseServerJson } from '../../shared/utils/lossless_json';
import { textForm } from '../../shared/utils/json_text';
import { JsonUtils } from '../../shared/utils/json_utils';

/**
 * Opens an appeal or adds material to one. The server takes the order number under both "tradeId" and
 * "orderId".
 */
export class AppAppealTradeParam extends recordModel(
  'AppAppealTradeParam',
  c2cReader,
  {
    orderId: field.text('orderId', '', ANY_ID_TEXT),
    /** An `AppealType` code: 1, 2 or 3. */
    appealType: field.int('appealType', 0, ANY_INTEGER),
    reason: field.text('reason', '', ANY_TEXT),
    images: field.textList('images', LOOSE),
  },
  C2C_JSON,
) {
  override toJson() {
    return { tradeId: this.orderId, ...super.toJson() };
  }
}

/**
 * One value of an image list, in the shapes the appeal service has used: a JSON array, a text holding a
 * JSON array, or a text of paths separated by ASCII or full-width commas.
 */
function imagesOf(value: unknown): string[] | undefined {
  if (Array.isArray(value)) return value.map((item: unknown) => textForm(item));
  const text = JsonUtils.safeString(value)?.trim() ?? '';
  if (text === '') return undefined;
  if (text.startsWith('[') && text.endsWith(']')) {
    const decoded = tryParseServerJson(text);
    if (Array.isArray(decoded)) return decoded.map((item: unknown) => textForm(item));
  }
  const pieces = text
    .split(/[,，]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  return pieces.length > 0 ? pieces : [text];
}

/** An image list read from the first of `keys` that holds a usable value; none when no key does. */
function imageList<K extends string>(keys: readonly [K, ...string[]]) {
  return field.of({
    key: keys[0],
    fallback: (): readonly string[] | undefined => undefined,
    read: (json) => {
      for (const key of keys) {
        const images = imagesOf(json[key]);
        if (images !== undefined) return Object.freeze(images);
      }
      return undefined;
    },
    write: unlessUnset((value: readonly string[]) => [...value]),
  });
}

/** The appeal record of an order: the appellant's side, the other party's answer and the decision. */
export class AppAppealRecordResp extends recordModel(
  'AppAppealRecordResp',
  c2cReader,
  {
    orderId: field.optionalText('orderId', ANY_ID_TEXT),
    appealType: field.optionalInt('appealType', ANY_INTEGER),
    appealAccountId: field.optionalText('appealAccountId', ANY_ID_TEXT),
    appealReason: field.optionalText('appealReason', ANY_TEXT),
    appealImages: imageList(['appealImages', 'appealImageList', 'appealImage', 'images']),
    appealTime: field.optionalText('appealTime', ANY_TEXT),
    targetAccountId: field.optionalText('targetAccountId', ANY_ID_TEXT),
    targetReason: field.optionalText('targetReason', ANY_TEXT),
    targetImages: imageList(['targetImages', 'targetImageList', 'targetImage']),
    targetTime: field.optionalText('targetTime', ANY_TEXT),
    handlerId: field.optionalText('handlerId', ANY_ID_TEXT),
    handleName: field.optionalText('handleName', ANY_TEXT),
    handleResult: field.optionalText('handleResult', ANY_TEXT),
    handleImages: imageList(['handleImages', 'handleImageList', 'handleImage']),
    handleTime: field.optionalText('handleTime', ANY_TEXT),
  },
  C2C_JSON,
) {}
