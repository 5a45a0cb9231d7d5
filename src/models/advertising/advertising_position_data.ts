import { AdvertisingComponentContent } from './advertising_component_content';
import type { AdvertisingComponentType } from './advertising_component_type';
import { field, recordModel, type RecordReadContext } from '../../shared/utils/record_model';
import { advertisingReader, type JsonMap } from './advertising_format_error';

/**
 * The items of a position object. A position-level "componentType" (the older form) replaces every item's
 * own type; present, it must be an integer (null is as unreadable as text here).
 */
function readItems(
  json: JsonMap,
  { reader, record }: RecordReadContext<'componentContent'>,
): readonly AdvertisingComponentContent[] {
  const items = (reader.optionalObjectList(json, 'componentContent', record) ?? []).map((element) =>
    AdvertisingComponentContent.fromJson(element),
  );
  if (!('componentType' in json)) return Object.freeze(items);
  if (json['componentType'] === null) reader.fail('componentType', 'an integer', null, record);
  const type = reader.int(json, 'componentType', 0, record);
  return Object.freeze(items.map((item) => AdvertisingComponentContent.fromLegacy(type, item)));
}

/**
 * One advertising position: its items in the document's order. Fails with `AdvertisingFormatError` for a
 * member or an item of another kind. The items carry their resolved type; the position-level type is never
 * written.
 */
export class AdvertisingPositionData extends recordModel('AdvertisingPositionData', advertisingReader, {
  componentContent: field.of({
    key: 'componentContent',
    fallback: () => Object.freeze([]) as readonly AdvertisingComponentContent[],
    read: readItems,
    write: (items: readonly AdvertisingComponentContent[]) => items.map((item) => item.toJson()),
  }),
}) {
  // The document reader passes `AdvertisingPositionData.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonMap) => AdvertisingPositionData;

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
}
