import { serverInteger } from '../../shared/utils/integer_text';

/** The signed-in user's commission terms as the invite page reads them: only the fee discount, tolerantly. */
export class InviteCommissionTerms {
  /** The fee discount invitees get, as a whole percentage; undefined when the server gives none. */
  readonly feeDiscountRate: number | undefined;

  constructor(fields: { feeDiscountRate?: number | undefined }) {
    this.feeDiscountRate = fields.feeDiscountRate;
    Object.freeze(this);
  }

  /** A rate that is not a whole number from 0 to 100 is treated as absent. */
  static fromJson(value: unknown): InviteCommissionTerms {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return new InviteCommissionTerms({});
    }
    const rate = serverInteger((value as Record<string, unknown>)['feeDiscountRate'], {
      texts: false,
      minimum: 0,
    });
    return new InviteCommissionTerms({
      feeDiscountRate: rate !== undefined && rate <= 100 ? rate : undefined,
    });
  }
}
