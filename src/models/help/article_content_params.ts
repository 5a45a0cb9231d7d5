/** The query of the single-article read. */
export class ArticleContentParams {
  constructor(
    /** The article code. */
    readonly code: string,
  ) {
    Object.freeze(this);
  }

  toJson(): { code: string } {
    return { code: this.code };
  }

  copyWith(changes: { code?: string }): ArticleContentParams {
    return new ArticleContentParams(changes.code ?? this.code);
  }
}
