interface ProductListQueryParamsFields {
  readonly projectName?: string | null | undefined;
  readonly assetType?: string | null | undefined;
  readonly status?: string | null | undefined;
}

interface ProductListQueryJson {
  projectName: string;
  assetType: string;
  status: string;
}

/**
 * The filters of the RWA product list. Compared by value, so that screens asking for the same filters share
 * one list.
 */
export class ProductListQueryParams {
  readonly projectName: string | undefined;
  readonly assetType: string | undefined;
  readonly status: string | undefined;

  constructor(fields: ProductListQueryParamsFields = {}) {
    this.projectName = fields.projectName ?? undefined;
    this.assetType = fields.assetType ?? undefined;
    this.status = fields.status ?? undefined;
    Object.freeze(this);
  }

  /** Every filter, an absent one as the empty text. */
  toJson(): ProductListQueryJson {
    return {
      projectName: this.projectName ?? '',
      assetType: this.assetType ?? '',
      status: this.status ?? '',
    };
  }

  /**
   * The query of the list request: the filters that hold a non-empty text, sent as they are (blanks around a
   * project name included), so an unfiltered list carries no parameter at all.
   */
  toQueryParameters(): Record<string, string> {
    return Object.fromEntries(Object.entries(this.toJson()).filter(([, value]) => value !== ''));
  }

  /** A text that equal queries share, for caching by query. */
  get identity(): string {
    return JSON.stringify([this.projectName ?? null, this.assetType ?? null, this.status ?? null]);
  }

  equals(other: unknown): boolean {
    return other instanceof ProductListQueryParams && other.identity === this.identity;
  }

  copyWith(changes: ProductListQueryParamsFields): ProductListQueryParams {
    return new ProductListQueryParams({
      projectName: this.projectName,
      assetType: this.assetType,
      status: this.status,
      ...changes,
    });
  }

  toString(): string {
    return `ProductListQueryParams(projectName: ${this.projectName}, assetType: ${this.assetType}, status: ${this.status})`;
  }
}
