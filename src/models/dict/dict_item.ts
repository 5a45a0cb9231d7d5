import { DictDataItem } from './dict_data_item';
import { DictParseError, isJsonObject, jsonKindOf, readList, readText, textHash } from './dict_parse_error';

interface DictItemFields {
  readonly name?: string;
  readonly type?: string;
  readonly parentType?: string | undefined;
  readonly dataList?: readonly DictDataItem[];
  readonly children?: readonly DictItem[];
}

/** One server dictionary type: its entries (`dataList`) and nested types (`children`). */
export class DictItem {
  readonly name: string;
  /** The dictionary type, the lookup key. */
  readonly type: string;
  readonly parentType: string | undefined;
  readonly dataList: readonly DictDataItem[];
  readonly children: readonly DictItem[];

  constructor(fields: DictItemFields = {}) {
    this.name = fields.name ?? '';
    this.type = fields.type ?? '';
    this.parentType = fields.parentType;
    this.dataList = Object.freeze([...(fields.dataList ?? [])]);
    this.children = Object.freeze([...(fields.children ?? [])]);
  }

  /** Strict: a member of the wrong kind, anywhere in the tree, fails (`DictParseError`). */
  static fromJson(json: Readonly<Record<string, unknown>>): DictItem {
    const parentType = json['parentType'];
    if (parentType !== undefined && parentType !== null && typeof parentType !== 'string') {
      throw new DictParseError(`"parentType" must be text but was ${jsonKindOf(parentType)}`);
    }
    return new DictItem({
      name: readText(json, 'name', ''),
      type: readText(json, 'type', ''),
      parentType: parentType ?? undefined,
      dataList: readList(json, 'dataList', DictDataItem.fromJson),
      children: readList(json, 'children', DictItem.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      type: this.type,
      parentType: this.parentType ?? null,
      dataList: this.dataList.map((entry) => entry.toJson()),
      children: this.children.map((child) => child.toJson()),
    };
  }

  copyWith(fields: DictItemFields): DictItem {
    return new DictItem({
      name: fields.name ?? this.name,
      type: fields.type ?? this.type,
      parentType: 'parentType' in fields ? fields.parentType : this.parentType,
      dataList: fields.dataList ?? this.dataList,
      children: fields.children ?? this.children,
    });
  }

  /** Same `name` and `type`. */
  equals(other: unknown): boolean {
    return other instanceof DictItem && other.name === this.name && other.type === this.type;
  }

  get hashCode(): number {
    return textHash(this.name) ^ textHash(this.type);
  }

  toString(): string {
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
