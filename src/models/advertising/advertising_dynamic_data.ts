import type { AdvertisingComponentContent } from './advertising_component_content';
import { isJsonMap, type JsonMap } from './advertising_format_error';
import { AdvertisingPositionData } from './advertising_position_data';

/** Every advertising position of the app, by key, in the document's order. */
export class AdvertisingDynamicData {
  static readonly empty = new AdvertisingDynamicData();

  readonly positions: ReadonlyMap<string, AdvertisingPositionData>;

  constructor(positions: ReadonlyMap<string, AdvertisingPositionData> = new Map()) {
    this.positions = new Map(positions);
  }

  /**
   * The positions object ("APP" of the document, or the stored copy). Members whose value is not an object
   * are skipped; any other deviation fails the whole read with `AdvertisingFormatError`.
   */
  static fromJson(json: JsonMap): AdvertisingDynamicData {
    const positions = new Map<string, AdvertisingPositionData>();
    for (const [key, value] of Object.entries(json)) {
      if (!isJsonMap(value)) continue;
      positions.set(key, AdvertisingPositionData.fromJson(value));
    }
    return new AdvertisingDynamicData(positions);
  }

  get isNotEmpty(): boolean {
    return this.positions.size > 0;
  }

  /** The position's items; undefined when the key is absent. */
  getContent(key: string): readonly AdvertisingComponentContent[] | undefined {
    return this.positions.get(key)?.componentContent;
  }

  getFirstContent(key: string): AdvertisingComponentContent | undefined {
    return this.positions.get(key)?.firstContent;
  }

  hasContent(key: string): boolean {
    return (this.positions.get(key)?.componentContent.length ?? 0) > 0;
  }

  /** The written form, as stored on the device: `{<key>: {"componentContent": [...]}}`. */
  toJson(): Record<string, unknown> {
    // fromEntries defines own members, so a key such as "__proto__" stays a plain key.
    return Object.fromEntries([...this.positions].map(([key, position]) => [key, position.toJson()]));
  }
}
