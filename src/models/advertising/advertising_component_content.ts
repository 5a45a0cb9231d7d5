import { AdvertisingComponentType } from './advertising_component_type';
import { readInt, readOptionalText, type JsonMap } from './advertising_format_error';

interface AdvertisingComponentContentFields {
  readonly componentType?: number;
  readonly fileUrl?: string | undefined;
  readonly text?: string | undefined;
  readonly title?: string | undefined;
  readonly targetUrl?: string | undefined;
}

/** One content item of an advertising position: a picture or video, its texts and where a tap leads. */
export class AdvertisingComponentContent {
  /** The wire value of the item's kind; 0 when the document gave none. */
  readonly componentType: number;
  /** The picture or video address. */
  readonly fileUrl: string | undefined;
  readonly text: string | undefined;
  readonly title: string | undefined;
  /** Opened on a tap; as a rule an internal link of the scheme "app". */
  readonly targetUrl: string | undefined;

  constructor(fields: AdvertisingComponentContentFields = {}) {
    this.componentType = fields.componentType ?? 0;
    this.fileUrl = fields.fileUrl;
    this.text = fields.text;
    this.title = fields.title;
    this.targetUrl = fields.targetUrl;
  }

  /** A copy of `item` carrying `type`: the older documents give the type once per position. */
  static fromLegacy(type: number, item: AdvertisingComponentContent): AdvertisingComponentContent {
    return item.copyWith({ componentType: type });
  }

  /** Fails with `AdvertisingFormatError` for a member of another kind. */
  static fromJson(json: JsonMap): AdvertisingComponentContent {
    return new AdvertisingComponentContent({
      componentType: readInt(json, 'componentType', 0),
      fileUrl: readOptionalText(json, 'fileUrl'),
      text: readOptionalText(json, 'text'),
      title: readOptionalText(json, 'title'),
      targetUrl: readOptionalText(json, 'targetUrl'),
    });
  }

  get componentTypeEnum(): AdvertisingComponentType | undefined {
    return AdvertisingComponentType.fromValue(this.componentType);
  }

  get isCarousel(): boolean {
    return this.componentTypeEnum === AdvertisingComponentType.carousel;
  }

  get isVideo(): boolean {
    return this.componentTypeEnum === AdvertisingComponentType.video;
  }

  get isCoinMarket(): boolean {
    return this.componentTypeEnum === AdvertisingComponentType.coinMarket;
  }

  /** "componentType" always; the other members only when present. */
  toJson(): Record<string, unknown> {
    return {
      componentType: this.componentType,
      ...(this.fileUrl !== undefined ? { fileUrl: this.fileUrl } : {}),
      ...(this.text !== undefined ? { text: this.text } : {}),
      ...(this.title !== undefined ? { title: this.title } : {}),
      ...(this.targetUrl !== undefined ? { targetUrl: this.targetUrl } : {}),
    };
  }

  /** A member given as undefined is dropped; one left out is kept. */
  copyWith(fields: AdvertisingComponentContentFields): AdvertisingComponentContent {
    const pick = <K extends keyof AdvertisingComponentContentFields>(key: K) =>
      key in fields ? fields[key] : this[key];
    return new AdvertisingComponentContent({
      componentType: fields.componentType ?? this.componentType,
      fileUrl: pick('fileUrl'),
      text: pick('text'),
      title: pick('title'),
      targetUrl: pick('targetUrl'),
    });
  }
}
