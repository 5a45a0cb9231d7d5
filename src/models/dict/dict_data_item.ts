import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { dictReader, textHash } from './dict_parse_error';

/**
 * One entry of a server dictionary type: the server's code (`value`) and its display `label`. Strict: a
 * member of the wrong kind fails (`DictParseError`); absent members read as empty text.
 */
export class DictDataItem extends recordModel('DictDataItem', dictReader, {
  remark: field.text('remark'),
  value: field.text('value'),
  label: field.text('label'),
  colorType: field.text('colorType'),
  cssClass: field.text('cssClass'),
  dictSubType: field.text('dictSubType'),
}) {
  // The dictionary reader passes `DictDataItem.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => DictDataItem;

  /** Same `value`, `label` and `dictSubType`. */
  equals(other: unknown): boolean {
    return (
      other instanceof DictDataItem &&
      other.value === this.value &&
      other.label === this.label &&
      other.dictSubType === this.dictSubType
    );
  }

  get hashCode(): number {
    return textHash(this.value) ^ textHash(this.label) ^ textHash(this.dictSubType);
  }

  override toString(): string {
    return (
      `DictDataItem{remark: ${this.remark}, value: ${this.value}, label: ${this.label}, ` +
      `colorType: ${this.colorType}, cssClass: ${this.cssClass}, dictSubType: ${this.dictSubType}}`
    );
  }
}
