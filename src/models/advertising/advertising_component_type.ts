/** The kinds of advertising content item, with their wire value and the content system's own label. */
export class AdvertisingComponentType {
  static readonly carousel = new AdvertisingComponentType('carousel', 1, '轮播图');
  static readonly singleImage = new AdvertisingComponentType('singleImage', 2, '单图');
  static readonly imageText = new AdvertisingComponentType('imageText', 3, '图文');
  static readonly video = new AdvertisingComponentType('video', 4, '视频');
  static readonly coinMarket = new AdvertisingComponentType('coinMarket', 5, '币种行情');

  static readonly values: readonly AdvertisingComponentType[] = Object.freeze([
    AdvertisingComponentType.carousel,
    AdvertisingComponentType.singleImage,
    AdvertisingComponentType.imageText,
    AdvertisingComponentType.video,
    AdvertisingComponentType.coinMarket,
  ]);

  private constructor(
    readonly name: string,
    /** The wire value. */
    readonly value: number,
    readonly typeLabel: string,
  ) {}

  /** The member whose wire value is `value`; undefined for any other number (0 included). */
  static fromValue(value: number): AdvertisingComponentType | undefined {
    return AdvertisingComponentType.values.find((type) => type.value === value);
  }

  toString(): string {
    return `AdvertisingComponentType.${this.name}`;
  }
}
