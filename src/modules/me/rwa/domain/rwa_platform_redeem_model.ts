import type Decimal from 'decimal.js';
import type { LosslessNumber } from 'lossless-json';
import { integerIdText } from '../../../../models/help/id_text';
import { decimalJson } from '../../../../shared/utils/json_decimal';
import { idJson, type JsonRecord } from '../../../../shared/utils/json_record_reader';
import { boolOf, dateOf, decimalOf, intOf, objectListOf, textOf, ZERO } from './rwa_json';
import { frozenList, RwaValue, type RwaField } from './rwa_value';

interface RwaPlatformRedeemBaseFields {
  /** As decimal text. */
  readonly projectId?: string;
  readonly tokenCode?: string;
  /** Platform redemption exists for the project. */
  readonly enabled?: boolean;
  /** Redemption is open now. */
  readonly redeemOpen?: boolean;
  /** The token the platform pays in. */
  readonly payTokenCode?: string;
  /** What the user may redeem now. */
  readonly availableRedeemQty?: Decimal;
  readonly openRuleType?: number;
  readonly paymentDelayDays?: number;
}

function readBase(json: JsonRecord, record: string): Required<RwaPlatformRedeemBaseFields> {
  return {
    projectId: integerIdText(json['projectId']) ?? '0',
    tokenCode: textOf(json, 'tokenCode'),
    enabled: boolOf(json, 'enabled'),
    redeemOpen: boolOf(json, 'redeemOpen'),
    payTokenCode: textOf(json, 'payTokenCode'),
    availableRedeemQty: decimalOf(json, record, 'availableRedeemQty'),
    openRuleType: intOf(json, 'openRuleType'),
    paymentDelayDays: intOf(json, 'paymentDelayDays'),
  };
}

abstract class RwaPlatformRedeemBase extends RwaValue {
  readonly projectId: string;
  readonly tokenCode: string;
  readonly enabled: boolean;
  readonly redeemOpen: boolean;
  readonly payTokenCode: string;
  readonly availableRedeemQty: Decimal;
  readonly openRuleType: number;
  readonly paymentDelayDays: number;

  constructor(fields: RwaPlatformRedeemBaseFields) {
    super();
    this.projectId = fields.projectId ?? '0';
    this.tokenCode = fields.tokenCode ?? '';
    this.enabled = fields.enabled ?? false;
    this.redeemOpen = fields.redeemOpen ?? false;
    this.payTokenCode = fields.payTokenCode ?? '';
    this.availableRedeemQty = fields.availableRedeemQty ?? ZERO;
    this.openRuleType = fields.openRuleType ?? 0;
    this.paymentDelayDays = fields.paymentDelayDays ?? 0;
  }

  /** Whether the user can redeem now: redemption exists, is open, and something is available. */
  get canRedeemNow(): boolean {
    return (
      this.enabled &&
      this.redeemOpen &&
      this.availableRedeemQty.isPositive() &&
      !this.availableRedeemQty.isZero()
    );
  }

  protected baseFields(): RwaField[] {
    return [
      ['projectId', this.projectId],
      ['tokenCode', this.tokenCode],
      ['enabled', this.enabled],
      ['redeemOpen', this.redeemOpen],
      ['payTokenCode', this.payTokenCode],
      ['availableRedeemQty', this.availableRedeemQty],
      ['openRuleType', this.openRuleType],
    ];
  }
}

/** Whether and how much of a project's holding the platform buys back. All defaults: not available. */
export class RwaPlatformRedeemInfo extends RwaPlatformRedeemBase {
  protected readonly recordName = 'RwaPlatformRedeemInfo';
  /** "yyyy-MM-dd HH:mm", when redemption opens. */
  readonly redeemOpenAt: string;

  constructor(fields: RwaPlatformRedeemBaseFields & { readonly redeemOpenAt?: string } = {}) {
    super(fields);
    this.redeemOpenAt = fields.redeemOpenAt ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaPlatformRedeemInfo {
    return new RwaPlatformRedeemInfo({
      ...readBase(json, 'RwaPlatformRedeemInfo'),
      redeemOpenAt: dateOf(json, 'redeemOpenAt'),
    });
  }

  protected fields(): readonly RwaField[] {
    return [
      ...this.baseFields(),
      ['redeemOpenAt', this.redeemOpenAt],
      ['paymentDelayDays', this.paymentDelayDays],
    ];
  }
}

/** One price tier of platform redemption by holding period. */
class RwaPlatformRedeemTierQuoteItem extends RwaValue {
  protected readonly recordName = 'RwaPlatformRedeemTierQuoteItem';

  constructor(
    readonly minHoldingDays: number,
    readonly maxHoldingDays: number,
    readonly redeemPrice: Decimal,
    readonly feeRate: Decimal,
    readonly availableQty: Decimal,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaPlatformRedeemTierQuoteItem {
    const record = 'RwaPlatformRedeemTierQuoteItem';
    return new RwaPlatformRedeemTierQuoteItem(
      intOf(json, 'minHoldingDays'),
      intOf(json, 'maxHoldingDays'),
      decimalOf(json, record, 'redeemPrice'),
      decimalOf(json, record, 'feeRate'),
      decimalOf(json, record, 'availableQty'),
    );
  }

  protected fields(): readonly RwaField[] {
    return [
      ['minHoldingDays', this.minHoldingDays],
      ['maxHoldingDays', this.maxHoldingDays],
      ['redeemPrice', this.redeemPrice],
      ['feeRate', this.feeRate],
      ['availableQty', this.availableQty],
    ];
  }
}

/** The price tiers of a project's platform redemption. */
export class RwaPlatformRedeemTierQuote extends RwaPlatformRedeemBase {
  protected readonly recordName = 'RwaPlatformRedeemTierQuote';
  readonly tiers: readonly RwaPlatformRedeemTierQuoteItem[];

  constructor(
    fields: RwaPlatformRedeemBaseFields & { readonly tiers?: readonly RwaPlatformRedeemTierQuoteItem[] } = {},
  ) {
    super(fields);
    this.tiers = frozenList(fields.tiers);
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaPlatformRedeemTierQuote {
    return new RwaPlatformRedeemTierQuote({
      ...readBase(json, 'RwaPlatformRedeemTierQuote'),
      tiers: objectListOf(
        json,
        'tiers',
        'RwaPlatformRedeemTierQuote',
        RwaPlatformRedeemTierQuoteItem.fromJson,
      ),
    });
  }

  protected fields(): readonly RwaField[] {
    return [...this.baseFields(), ['paymentDelayDays', this.paymentDelayDays], ['tiers', this.tiers]];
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

/** The fee and the net amount of a redemption before it is made. */
export class RwaPlatformRedeemPreview extends RwaValue {
  protected readonly recordName = 'RwaPlatformRedeemPreview';

  constructor(
    readonly payTokenCode: string,
    readonly feeAmount: string,
    readonly netAmount: string,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaPlatformRedeemPreview {
    return new RwaPlatformRedeemPreview(
      textOf(json, 'payTokenCode'),
      textOf(json, 'feeAmount'),
      textOf(json, 'netAmount'),
    );
  }

  protected fields(): readonly RwaField[] {
    return [
      ['payTokenCode', this.payTokenCode],
      ['feeAmount', this.feeAmount],
      ['netAmount', this.netAmount],
    ];
  }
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

interface RwaPlatformRedeemSubmitFields {
  readonly orderNo?: string;
  readonly status?: number;
  readonly paymentStatus?: number;
  readonly tokenCode?: string;
  readonly payTokenCode?: string;
  readonly redeemQty?: Decimal;
  readonly grossAmount?: Decimal;
  readonly feeAmount?: Decimal;
  readonly netAmount?: Decimal;
  readonly expectedPayTime?: string;
}

/** The redemption order a submit made; an empty `orderNo` stands for a failed submit. */
export class RwaPlatformRedeemSubmitResult extends RwaValue {
  protected readonly recordName = 'RwaPlatformRedeemSubmitResult';
  readonly orderNo: string;
  readonly status: number;
  readonly paymentStatus: number;
  readonly tokenCode: string;
  readonly payTokenCode: string;
  readonly redeemQty: Decimal;
  readonly grossAmount: Decimal;
  readonly feeAmount: Decimal;
  readonly netAmount: Decimal;
  readonly expectedPayTime: string;

  constructor(fields: RwaPlatformRedeemSubmitFields = {}) {
    super();
    this.orderNo = fields.orderNo ?? '';
    this.status = fields.status ?? 0;
    this.paymentStatus = fields.paymentStatus ?? 0;
    this.tokenCode = fields.tokenCode ?? '';
    this.payTokenCode = fields.payTokenCode ?? '';
    this.redeemQty = fields.redeemQty ?? ZERO;
    this.grossAmount = fields.grossAmount ?? ZERO;
    this.feeAmount = fields.feeAmount ?? ZERO;
    this.netAmount = fields.netAmount ?? ZERO;
    this.expectedPayTime = fields.expectedPayTime ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonRecord): RwaPlatformRedeemSubmitResult {
    const record = 'RwaPlatformRedeemSubmitResult';
    return new RwaPlatformRedeemSubmitResult({
      orderNo: textOf(json, 'orderNo'),
      status: intOf(json, 'status'),
      paymentStatus: intOf(json, 'paymentStatus'),
      tokenCode: textOf(json, 'tokenCode'),
      payTokenCode: textOf(json, 'payTokenCode'),
      redeemQty: decimalOf(json, record, 'redeemQty'),
      grossAmount: decimalOf(json, record, 'grossAmount'),
      feeAmount: decimalOf(json, record, 'feeAmount'),
      netAmount: decimalOf(json, record, 'netAmount'),
      expectedPayTime: dateOf(json, 'expectedPayTime'),
    });
  }

  get succeeded(): boolean {
    return this.orderNo !== '';
  }

  protected fields(): readonly RwaField[] {
    return [
      ['orderNo', this.orderNo],
      ['status', this.status],
      ['paymentStatus', this.paymentStatus],
      ['tokenCode', this.tokenCode],
      ['payTokenCode', this.payTokenCode],
      ['redeemQty', this.redeemQty],
      ['grossAmount', this.grossAmount],
      ['feeAmount', this.feeAmount],
      ['netAmount', this.netAmount],
      ['expectedPayTime', this.expectedPayTime],
    ];
  }
}
