import type Decimal from 'decimal.js';
import type { LosslessNumber } from 'lossless-json';
import { decimalJson } from '../../../../shared/utils/json_decimal';
import { idJson, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { rwaField, rwaRecord } from './rwa_record_model';
import { RwaValue, type RwaField } from './rwa_value';

/** The fields both redemption answers share. */
const baseFields = {
  /** As decimal text. */
  projectId: rwaField.id('projectId'),
  tokenCode: rwaField.text('tokenCode'),
  /** Platform redemption exists for the project. */
  enabled: rwaField.flag('enabled'),
  /** Redemption is open now. */
  redeemOpen: rwaField.flag('redeemOpen'),
  /** The token the platform pays in. */
  payTokenCode: rwaField.text('payTokenCode'),
  /** What the user may redeem now. */
  availableRedeemQty: rwaField.decimal('availableRedeemQty'),
  openRuleType: rwaField.int('openRuleType'),
};

interface RedeemAvailability {
  readonly enabled: boolean;
  readonly redeemOpen: boolean;
  readonly availableRedeemQty: Decimal;
}

/** Whether the user can redeem now: redemption exists, is open, and something is available. */
function canRedeemNow(redeem: RedeemAvailability): boolean {
  return (
    redeem.enabled &&
    redeem.redeemOpen &&
    redeem.availableRedeemQty.isPositive() &&
    !redeem.availableRedeemQty.isZero()
  );
}

/** Whether and how much of a project's holding the platform buys back. All defaults: not available. */
export class RwaPlatformRedeemInfo extends rwaRecord('RwaPlatformRedeemInfo', {
  ...baseFields,
  /** "yyyy-MM-dd HH:mm", when redemption opens. */
  redeemOpenAt: rwaField.date('redeemOpenAt'),
  paymentDelayDays: rwaField.int('paymentDelayDays'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaPlatformRedeemInfo;

  get canRedeemNow(): boolean {
    return canRedeemNow(this);
  }
}

/** One price tier of platform redemption by holding period. */
class RwaPlatformRedeemTierQuoteItem extends rwaRecord('RwaPlatformRedeemTierQuoteItem', {
  minHoldingDays: rwaField.int('minHoldingDays'),
  maxHoldingDays: rwaField.int('maxHoldingDays'),
  redeemPrice: rwaField.decimal('redeemPrice'),
  feeRate: rwaField.decimal('feeRate'),
  availableQty: rwaField.decimal('availableQty'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaPlatformRedeemTierQuoteItem;
}

/** The price tiers of a project's platform redemption. */
export class RwaPlatformRedeemTierQuote extends rwaRecord('RwaPlatformRedeemTierQuote', {
  ...baseFields,
  paymentDelayDays: rwaField.int('paymentDelayDays'),
  tiers: rwaField.list('tiers', RwaPlatformRedeemTierQuoteItem.fromJson),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaPlatformRedeemTierQuote;

  get canRedeemNow(): boolean {
    return canRedeemNow(this);
  }
}

/** The query of a redemption preview: the quantity as the user typed it (trimmed). */
export class RwaPlatformRedeemPreviewRequest extends RwaValue {
  protected readonly recordName = 'RwaPlatformRedeemPreviewRequest';

  constructor(
    readonly projectId: string,
    readonly redeemQty: string,
  ) {
    super();
    Object.freeze(this);
  }

  toQuery(): Record<string, string> {
    return { projectId: this.projectId, redeemQty: this.redeemQty };
  }

  protected fields(): readonly RwaField[] {
    return [
      ['projectId', this.projectId],
      ['redeemQty', this.redeemQty],
    ];
  }
}

/** The fee and the net amount of a redemption before it is made; decimal texts as the server sent them. */
export class RwaPlatformRedeemPreview extends rwaRecord('RwaPlatformRedeemPreview', {
  payTokenCode: rwaField.text('payTokenCode'),
  feeAmount: rwaField.text('feeAmount'),
  netAmount: rwaField.text('netAmount'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaPlatformRedeemPreview;
}

/** The body of a redemption: the quantity as a JSON number of its digits. */
export class RwaPlatformRedeemSubmitRequest extends RwaValue {
  protected readonly recordName = 'RwaPlatformRedeemSubmitRequest';

  constructor(
    readonly projectId: string,
    readonly redeemQty: Decimal,
  ) {
    super();
    Object.freeze(this);
  }

  override toJson(): { projectId: number | LosslessNumber; redeemQty: LosslessNumber } {
    return { projectId: idJson(this.projectId), redeemQty: decimalJson(this.redeemQty) };
  }

  protected fields(): readonly RwaField[] {
    return [
      ['projectId', this.projectId],
      ['redeemQty', this.redeemQty],
    ];
  }
}

/** The redemption order a submit made; an empty `orderNo` stands for a failed submit. */
export class RwaPlatformRedeemSubmitResult extends rwaRecord('RwaPlatformRedeemSubmitResult', {
  orderNo: rwaField.text('orderNo'),
  status: rwaField.int('status'),
  paymentStatus: rwaField.int('paymentStatus'),
  tokenCode: rwaField.text('tokenCode'),
  payTokenCode: rwaField.text('payTokenCode'),
  redeemQty: rwaField.decimal('redeemQty'),
  grossAmount: rwaField.decimal('grossAmount'),
  feeAmount: rwaField.decimal('feeAmount'),
  netAmount: rwaField.decimal('netAmount'),
  expectedPayTime: rwaField.date('expectedPayTime'),
}) {
  declare static readonly fromJson: (json: JsonRecord) => RwaPlatformRedeemSubmitResult;

  get succeeded(): boolean {
    return this.orderNo !== '';
  }
}
