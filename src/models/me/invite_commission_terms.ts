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
    const rate = (value as Record<string, unknown>)['feeDiscountRate'];
    const valid = typeof rate === 'number' && Number.isInteger(rate) && rate >= 0 && rate <= 100;
    return new InviteCommissionTerms({ feeDiscountRate: valid ? rate : undefined });
  }
}
