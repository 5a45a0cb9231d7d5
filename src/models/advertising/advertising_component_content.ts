import { AdvertisingComponentType } from './advertising_component_type';
import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel } from '../../shared/utils/record_model';
import { advertisingReader } from './advertising_format_error';

/**
 * One content item of an advertising position: a picture or video, its texts and where a tap leads. Fails
 * with `AdvertisingFormatError` for a member of another kind; the written form, which the device keeps,
 * carries "componentType" always and the other members only when present.
 */
export class AdvertisingComponentContent extends recordModel(
  'AdvertisingComponentContent',
  advertisingReader,
  {
    /** The wire value of the item's kind; 0 when the document gave none. */
    componentType: field.int('componentType'),
    /** The picture or video address. */
    fileUrl: field.optionalText('fileUrl'),
    text: field.optionalText('text'),
    title: field.optionalText('title'),
    /** Opened on a tap; as a rule an internal link of the scheme "app". */
    targetUrl: field.optionalText('targetUrl'),
  },
) {
  // The position reader passes `AdvertisingComponentContent.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => AdvertisingComponentContent;

  /** A copy of `item` carrying `type`: the older documents give the type once per position. */
  static fromLegacy(type: number, item: AdvertisingComponentContent): AdvertisingComponentContent {
    return item.copyWith({ componentType: type });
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
}
