import { ModuleItem } from './module_item';
import { RecordFormatError } from '../shared/utils/record_format_error';

/** A module configuration text that cannot be read. */
export class ModuleConfigFormatError extends RecordFormatError {
  override readonly name = 'ModuleConfigFormatError';
}

/**
 * A module configuration text ("deposit:1,withdraw:0,rwa:1") and its items. Items are split at every ","
 * and each at every ":"; the flag is the second part and only "1" means visible, later parts are ignored.
 * Nothing is trimmed, so a space belongs to the id or the flag.
 */
export class ModuleConfig {
  constructor(
    readonly value: string,
    readonly items: readonly ModuleItem[],
  ) {
    Object.freeze(this);
  }

  /** The items in text order; an item without ":" fails the whole text. The empty text has no items. */
  static parseItems(text: string): ModuleItem[] {
    if (text === '') return [];
    return text.split(',').map((item) => {
      const parts = item.split(':');
      const [id, flag] = parts;
      if (id === undefined || flag === undefined) {
        throw new ModuleConfigFormatError(`Invalid item format: ${item}`);
      }
      return new ModuleItem(id, flag === '1');
    });
  }

  /** From a map whose "value" is the configuration text; a "value" that is not text is a type error. */
  static fromJson(map: Readonly<Record<string, unknown>>): ModuleConfig {
    const value = map['value'];
    if (typeof value !== 'string') throw new TypeError('"value" of a module configuration must be text');
    return new ModuleConfig(value, ModuleConfig.parseItems(value));
  }
}
