import { AdvertisingComponentContent } from './advertising_component_content';
import type { AdvertisingComponentType } from './advertising_component_type';
import { advertisingReader, readInt, type JsonMap } from './advertising_format_error';

/** One advertising position: its items in the document's order. */
export class AdvertisingPositionData {
  readonly componentContent: readonly AdvertisingComponentContent[];

  constructor(componentContent: readonly AdvertisingComponentContent[] = []) {
    this.componentContent = Object.freeze([...componentContent]);
  }

  /**
   * A position object. A position-level "componentType" (the older form) replaces every item's own type.
   * Fails with `AdvertisingFormatError` for a member or an item of another kind.
   */
  static fromJson(json: JsonMap): AdvertisingPositionData {
    let items = (advertisingReader.optionalObjectList(json, 'componentContent') ?? []).map((element) =>
      AdvertisingComponentContent.fromJson(element),
    );
    if ('componentType' in json) {
      // Present means it must be an integer: null is as unreadable as text here.
      if (json['componentType'] === null) advertisingReader.fail('componentType', 'an integer', null);
      const type = readInt(json, 'componentType', 0);
      items = items.map((item) => AdvertisingComponentContent.fromLegacy(type, item));
    }
    return new AdvertisingPositionData(items);
  }

  /** The distinct known kinds of the items, in the order of their first appearance. */
  get componentTypes(): readonly AdvertisingComponentType[] {
    const types: AdvertisingComponentType[] = [];
    for (const item of this.componentContent) {
      const type = item.componentTypeEnum;
      if (type !== undefined && !types.includes(type)) types.push(type);
    }
    return types;
  }

  get isSingleType(): boolean {
    return this.componentTypes.length === 1;
  }

  get primaryComponentType(): AdvertisingComponentType | undefined {
    const types = this.componentTypes;
    return types.length === 1 ? types[0] : undefined;
  }

  get firstContent(): AdvertisingComponentContent | undefined {
    return this.componentContent[0];
  }

  /** The items carry their resolved type; the position-level type is never written. */
  toJson(): Record<string, unknown> {
    return { componentContent: this.componentContent.map((item) => item.toJson()) };
  }
}
