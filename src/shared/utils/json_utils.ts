import { serverInteger } from './integer_text';
import { isRealText, textForm } from './json_text';

/**
 * Static readers of decoded server JSON that give `undefined` when a value is unusable, each with a twin that
 * substitutes a default. None of them throws.
 *
 * JavaScript cannot tell the JSON literal 1.0 from 1, so a "real" here is a number that is not an integer:
 * `safeBool(1.0)` is true and the text form of 5.0 is "5".
 */
export class JsonUtils {
  private constructor() {}

  /** Text as it is when not empty; any other value but null its text form. */
  static safeString(value: unknown): string | undefined {
    if (value === null || value === undefined) return undefined;
    if (typeof value === 'string') return value === '' ? undefined : value;
    return textForm(value);
  }

  static safeStringWithDefault(value: unknown, defaultValue: string): string {
    return JsonUtils.safeString(value) ?? defaultValue;
  }

  /** `serverInteger`, with a real cut toward zero; anything else `undefined`. */
  static safeInt(value: unknown): number | undefined {
    return serverInteger(value, { fraction: 'truncate' });
  }

  static safeIntWithDefault(value: unknown, defaultValue: number): number {
    return JsonUtils.safeInt(value) ?? defaultValue;
  }

  /** A number as it is; a real text parsed (NaN and Infinity included); anything else `undefined`. */
  static safeDouble(value: unknown): number | undefined {
    if (typeof value === 'number') return value;
    if (typeof value === 'string' && isRealText(value)) return Number(value.trim());
    return undefined;
  }

  static safeDoubleWithDefault(value: unknown, defaultValue = 0.0): number {
    return JsonUtils.safeDouble(value) ?? defaultValue;
  }

  /**
   * A boolean as it is; an integer is true exactly when it is 1; a non-empty text is true for "true" in any
   * case or exactly "1", false otherwise; anything else (empty text, a real, a list) `undefined`.
   */
  static safeBool(value: unknown): boolean | undefined {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return Number.isInteger(value) ? value === 1 : undefined;
    if (typeof value === 'string') {
      if (value === '') return undefined;
      return value.toLowerCase() === 'true' || value === '1';
    }
    return undefined;
  }

  static safeBoolWithDefault(value: unknown, defaultValue = false): boolean {
    return JsonUtils.safeBool(value) ?? defaultValue;
  }

  /** A new list of the text forms of a list's elements (null becomes "null"); anything else `undefined`. */
  static safeStringList(value: unknown): string[] | undefined {
    if (!Array.isArray(value)) return undefined;
    return value.map((element: unknown) => textForm(element));
  }

  static safeStringListWithDefault(value: unknown, defaultValue: readonly string[]): string[] {
    return JsonUtils.safeStringList(value) ?? [...defaultValue];
  }
}
