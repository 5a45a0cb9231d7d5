/*
 * Defines the two creation-time orders as frozen instances, each pairing the value sent to the
 * server with the key of its label. The constructor is private, so callers pick one of the two and
 * can compare them with `===`.
 */
import type { AppStrings } from '../../lang/app_strings';
import type { CreateTimeOrder } from '../../models/help/article_list_params';

/** The creation-time order of inbox pages and searches; `value` is sent as `createTimeOrder`. */
export class SortOrder {
  static readonly nearToFar = new SortOrder('nearToFar', 'NEAR_TO_FAR', 'messageSortNewestFirst');
  static readonly farToNear = new SortOrder('farToNear', 'FAR_TO_NEAR', 'messageSortOldestFirst');

  static readonly values: readonly SortOrder[] = Object.freeze([SortOrder.nearToFar, SortOrder.farToNear]);

  private constructor(
    readonly name: string,
    readonly value: CreateTimeOrder,
    readonly textKey: string,
  ) {
    Object.freeze(this);
  }

  label(strings: AppStrings): string {
    return strings.get(this.textKey);
  }

  toString(): string {
    return `SortOrder.${this.name}`;
  }
}
