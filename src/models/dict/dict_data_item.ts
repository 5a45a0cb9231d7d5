import { readText, textHash } from './dict_parse_error';

interface DictDataItemFields {
  readonly remark?: string;
  readonly value?: string;
  readonly label?: string;
  readonly colorType?: string;
  readonly cssClass?: string;
  readonly dictSubType?: string;
}

/** One entry of a server dictionary type: the server's code (`value`) and its display `label`. */
export class DictDataItem {
  readonly remark: string;
  readonly value: string;
  readonly label: string;
  readonly colorType: string;
  readonly cssClass: string;
  readonly dictSubType: string;

  constructor(fields: DictDataItemFields = {}) {
    this.remark = fields.remark ?? '';
    this.value = fields.value ?? '';
    this.label = fields.label ?? '';
    this.colorType = fields.colorType ?? '';
    this.cssClass = fields.cssClass ?? '';
    this.dictSubType = fields.dictSubType ?? '';
  }

  /** Strict: a member of the wrong kind fails (`DictParseError`); absent members read as empty text. */
  static fromJson(json: Readonly<Record<string, unknown>>): DictDataItem {
    return new DictDataItem({
      remark: readText(json, 'remark', ''),
      value: readText(json, 'value', ''),
      label: readText(json, 'label', ''),
      colorType: readText(json, 'colorType', ''),
      cssClass: readText(json, 'cssClass', ''),
      dictSubType: readText(json, 'dictSubType', ''),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      remark: this.remark,
      value: this.value,
      label: this.label,
      colorType: this.colorType,
      cssClass: this.cssClass,
      dictSubType: this.dictSubType,
    };
  }

  copyWith(fields: DictDataItemFields): DictDataItem {
    return new DictDataItem({
      remark: fields.remark ?? this.remark,
      value: fields.value ?? this.value,
      label: fields.label ?? this.label,
      colorType: fields.colorType ?? this.colorType,
      cssClass: fields.cssClass ?? this.cssClass,
      dictSubType: fields.dictSubType ?? this.dictSubType,
    });
  }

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

  toString(): string {
    return (
      `DictDataItem{remark: ${this.remark}, value: ${this.value}, label: ${this.label}, ` +
      `colorType: ${this.colorType}, cssClass: ${this.cssClass}, dictSubType: ${this.dictSubType}}`
    );
  }
}
