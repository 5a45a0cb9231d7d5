import { tryParseServerJson } from '../../shared/utils/lossless_json';
import { textForm } from '../../shared/utils/json_text';
import { JsonUtils } from '../../shared/utils/json_utils';
import { c2cRecord, F, kind, type FieldKind } from './c2c_record';

/**
 * Opens an appeal or adds material to one. The server takes the order number under both "tradeId" and
 * "orderId".
 */
export class AppAppealTradeParam extends c2cRecord('AppAppealTradeParam', {
  orderId: F.id(),
  /** An `AppealType` code: 1, 2 or 3. */
  appealType: F.int(),
  reason: F.text(),
  images: F.textList(),
}) {
  override toJson(): Record<string, unknown> {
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
function imageList(keys: readonly string[]): FieldKind<readonly string[] | undefined> {
  return kind<readonly string[] | undefined>(
    () => undefined,
    (_value, _key, json) => {
      for (const key of keys) {
        const images = imagesOf(json[key]);
        if (images !== undefined) return images;
      }
      return undefined;
    },
    (value) => (value === undefined ? null : [...value]),
  );
}

/** The appeal record of an order: the appellant's side, the other party's answer and the decision. */
export class AppAppealRecordResp extends c2cRecord('AppAppealRecordResp', {
  orderId: F.optId(),
  appealType: F.optInt(),
  appealAccountId: F.optId(),
  appealReason: F.optText(),
  appealImages: imageList(['appealImages', 'appealImageList', 'appealImage', 'images']),
  appealTime: F.optText(),
  targetAccountId: F.optId(),
  targetReason: F.optText(),
  targetImages: imageList(['targetImages', 'targetImageList', 'targetImage']),
  targetTime: F.optText(),
  handlerId: F.optId(),
  handleName: F.optText(),
  handleResult: F.optText(),
  handleImages: imageList(['handleImages', 'handleImageList', 'handleImage']),
  handleTime: F.optText(),
}) {}
