import type { TokenInfo } from '../../../models/market/token_info';

interface RwaInfoStateFields {
  readonly tokenInfo: TokenInfo | undefined;
  readonly isRwa: boolean;
  readonly projectId: number | undefined;
  readonly isLoadingProjectId: boolean;
}

/** What the trade bar knows of the selected token as a real-world asset, and of its fundraising project. */
export class RwaInfoState implements RwaInfoStateFields {
  readonly tokenInfo: TokenInfo | undefined;
  readonly isRwa: boolean;
  readonly projectId: number | undefined;
  readonly isLoadingProjectId: boolean;

  constructor(fields: Partial<RwaInfoStateFields> = {}) {
    this.tokenInfo = fields.tokenInfo;
    this.isRwa = fields.isRwa ?? false;
    this.projectId = fields.projectId;
    this.isLoadingProjectId = fields.isLoadingProjectId ?? false;
    Object.freeze(this);
  }

  /** A missing (or undefined) field keeps its value; only `clearProjectId` removes the project id. */
  copyWith(fields: Partial<RwaInfoStateFields> & { readonly clearProjectId?: boolean } = {}): RwaInfoState {
    return new RwaInfoState({
      tokenInfo: fields.tokenInfo ?? this.tokenInfo,
      isRwa: fields.isRwa ?? this.isRwa,
      projectId: fields.clearProjectId === true ? undefined : (fields.projectId ?? this.projectId),
      isLoadingProjectId: fields.isLoadingProjectId ?? this.isLoadingProjectId,
    });
  }
}
