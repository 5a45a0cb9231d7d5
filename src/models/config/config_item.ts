/** The text form of a configuration member: texts as they are, other values printed, absent or null "". */
function configText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** One entry of the server's key/value configuration; both members are read as text. */
export class ConfigItem {
  constructor(
    readonly configKey: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Readonly<Record<string, unknown>>): ConfigItem {
    return new ConfigItem(configText(json['configKey']), configText(json['value']));
  }

  toJson(): { configKey: string; value: string } {
    return { configKey: this.configKey, value: this.value };
  }

  copyWith(changes: { configKey?: string; value?: string }): ConfigItem {
    return new ConfigItem(changes.configKey ?? this.configKey, changes.value ?? this.value);
  }
}
