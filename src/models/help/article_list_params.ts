/** "NEAR_TO_FAR" lists newest first, "FAR_TO_NEAR" oldest first. */
export type CreateTimeOrder = 'NEAR_TO_FAR' | 'FAR_TO_NEAR';
export const NEAR_TO_FAR: CreateTimeOrder = 'NEAR_TO_FAR';

interface ArticleListParamsFields {
  /** The page number in decimal; the first page is "1". */
  readonly pageNo: string;
  readonly pageSize: string;
  /** A search keyword. */
  readonly name?: string | null;
  /** The article-type code to list. */
  readonly typeCodes?: string | null;
  readonly typeChild?: string | null;
  readonly sortord?: string | null;
}

type ArticleListQuery = { pageNo: string; pageSize: string } & Partial<
  Record<'name' | 'typeCodes' | 'typeChild' | 'sortord', string>
>;

/** The query of the article page. */
export class ArticleListParams {
  readonly pageNo: string;
  readonly pageSize: string;
  readonly name: string | null;
  readonly typeCodes: string | null;
  readonly typeChild: string | null;
  readonly sortord: string | null;

  constructor(fields: ArticleListParamsFields) {
    this.pageNo = fields.pageNo;
    this.pageSize = fields.pageSize;
    this.name = fields.name ?? null;
    this.typeCodes = fields.typeCodes ?? null;
    this.typeChild = fields.typeChild ?? null;
    this.sortord = fields.sortord ?? null;
    Object.freeze(this);
  }

  /** "pageNo" and "pageSize", then each optional member only when it is set. */
  toJson(): ArticleListQuery {
    const query: ArticleListQuery = { pageNo: this.pageNo, pageSize: this.pageSize };
    if (this.name !== null) query.name = this.name;
    if (this.typeCodes !== null) query.typeCodes = this.typeCodes;
    if (this.typeChild !== null) query.typeChild = this.typeChild;
    if (this.sortord !== null) query.sortord = this.sortord;
    return query;
  }

  copyWith(changes: Partial<ArticleListParamsFields>): ArticleListParams {
    return new ArticleListParams({ ...this, ...changes });
  }
}
