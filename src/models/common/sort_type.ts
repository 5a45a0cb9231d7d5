/** Sort directions of the market lists; `code` is what the lists pass around, `label` the plain name. */
export class SortType {
  static readonly none = new SortType('none', '0', '无');
  static readonly asc = new SortType('asc', '1', '升序');
  static readonly desc = new SortType('desc', '2', '降序');

  static readonly values: readonly SortType[] = Object.freeze([SortType.none, SortType.asc, SortType.desc]);

  private constructor(
    readonly name: 'none' | 'asc' | 'desc',
    readonly code: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `SortType.${this.name}`;
  }
}
