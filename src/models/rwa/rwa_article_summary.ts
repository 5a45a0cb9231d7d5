import type { ArticleListItem } from '../help/article_list_item';

interface RwaArticleSummaryFields {
  readonly code?: string;
  readonly name?: string;
  readonly introduction?: string;
  readonly createTime?: string;
  readonly typeChild?: string;
}

/** One article of an RWA project, as the project's detail lists it. */
export class RwaArticleSummary {
  readonly code: string;
  readonly name: string;
  readonly introduction: string;
  readonly createTime: string;
  readonly typeChild: string;

  constructor(fields: RwaArticleSummaryFields = {}) {
    this.code = fields.code ?? '';
    this.name = fields.name ?? '';
    this.introduction = fields.introduction ?? '';
    this.createTime = fields.createTime ?? '';
    this.typeChild = fields.typeChild ?? '';
    Object.freeze(this);
  }

  static fromArticle(article: ArticleListItem): RwaArticleSummary {
    return new RwaArticleSummary({
      code: article.code,
      name: article.name,
      introduction: article.introduction,
      createTime: article.createTime,
      typeChild: article.typeChild,
    });
  }

  toJson(): Required<RwaArticleSummaryFields> {
    return {
      code: this.code,
      name: this.name,
      introduction: this.introduction,
      createTime: this.createTime,
      typeChild: this.typeChild,
    };
  }

  copyWith(changes: RwaArticleSummaryFields): RwaArticleSummary {
    return new RwaArticleSummary({ ...this.toJson(), ...changes });
  }
}
