import { DictDataItem } from './dict_data_item';
import type { JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel, type RecordReadContext } from '../../shared/utils/record_model';
import { dictReader, DictParseError, isJsonObject, jsonKindOf, textHash } from './dict_parse_error';

/** What a nested type is to the schema; the class below names it. */
interface NestedDictItem {
  toJson(): unknown;
}

/**
 * One server dictionary type: its entries (`dataList`) and nested types (`children`). Strict: a member of the
 * wrong kind, anywhere in the tree, fails (`DictParseError`). The device keeps the dictionary in the form
 * `toJson` writes.
 */
export class DictItem extends recordModel('DictItem', dictReader, {
  name: field.text('name'),
  /** The dictionary type, the lookup key. */
  type: field.text('type'),
  /** Written as null when there is none, as the stored dictionaries have always had it. */
  parentType: { ...field.optionalText('parentType'), write: (value: string | undefined) => value ?? null },
  dataList: field.list('dataList', DictDataItem.fromJson),
  children: field.of({
    key: 'children',
    fallback: () => Object.freeze([]) as readonly NestedDictItem[],
    read: (json: JsonRecord, { reader, record }: RecordReadContext<'children'>): readonly NestedDictItem[] =>
      Object.freeze(
        (reader.optionalObjectList(json, 'children', record) ?? []).map((child) => DictItem.fromJson(child)),
      ),
    write: (value: readonly NestedDictItem[]) => value.map((child) => child.toJson()),
  }),
}) {
  declare readonly children: readonly DictItem[];
  // The dictionary reader passes `DictItem.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => DictItem;

  /** Same `name` and `type`. */
  equals(other: unknown): boolean {
    return other instanceof DictItem && other.name === this.name && other.type === this.type;
  }

  get hashCode(): number {
    return textHash(this.name) ^ textHash(this.type);
  }

  override toString(): string {
    return `DictItem{name: ${this.name}, type: ${this.type}, dataList: [${this.dataList.join(', ')}]}`;
  }
}

/**
 * The dictionary file's body as a list of types: nothing gives an empty list, an array gives one item per
 * element, anything else fails.
 */
export function parseDictItems(body: unknown): DictItem[] {
  if (body === null || body === undefined) return [];
  if (!Array.isArray(body)) throw new DictParseError(`Expected a list but got ${jsonKindOf(body)}`);
  return body.map((element: unknown, index) => {
    if (!isJsonObject(element)) {
      throw new DictParseError(`Dictionary item ${index} must be an object but was ${jsonKindOf(element)}`);
    }
    return DictItem.fromJson(element);
  });
}
