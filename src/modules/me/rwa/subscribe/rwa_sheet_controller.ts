import Decimal from 'decimal.js';
import { SpendServerClock } from '../../../../services/spend_server_clock';
import type {
  UnsettledSpend,
  UnsettledSpendKind,
  UnsettledSpends,
} from '../../../../services/unsettled_spends';
import { Logger } from '../../../../shared/logger';
import { rwaRedemptionSpend, rwaRedemptionSpendKey } from '../application/rwa_redemption_spend_kind';
import {
  RWA_SPEND_CLOCK_SKEW_MS,
  rwaSpendRecordsWindow,
  type ReadRwaSpendRecords,
} from '../application/rwa_spend_records';
import { rwaSubscriptionSpend, rwaSubscriptionSpendKey } from '../application/rwa_subscription_spend_kind';
import { Rx, type ReadonlyRx } from '../../../../shared/di';
import { StringFormatter } from '../../../../shared/utils/string_formatter';
import { HIDDEN_FIGURE } from '../../../../services/balance_privacy';
import type { RwaViewActions } from '../application/rwa_view_actions';
import { RwaSubscribeSheetEntry } from '../domain/enums/rwa_enums';
import { RwaPlatformRedeemSubmitRequest } from '../domain/rwa_platform_redeem_model';
import { RwaUserPledgeRequestModel } from '../domain/rwa_user_pledge_request_model';
import { validatePledgeAction } from '../pledge/rwa_pledge_math';
import { parseRwaQuantity, validateRwaRedeemQuantity } from './rwa_redeem_math';
import { formatRwaDecimal, parseShareCount, type RwaShareBounds, type RwaTexts } from './rwa_share_math';
import type { RwaSubscribeSheetData } from './rwa_subscribe_sheet_data';

const log = new Logger('RwaSheetController');

/** How a submission from a sheet ended. */
type RwaSheetOutcome = 'done' | 'failed' | 'unknown' | 'stopped';

/** What the RWA sheets reach beyond their providers; the binding gives the app's own. */
export interface RwaSheetControllerOptions {
  readonly isSignedIn: () => boolean;
  /** Opens sign-in with the way back to the product's page and this sheet. */
  readonly toLoginForSheet: (productName: string, projectId: string, entry: RwaSubscribeSheetEntry) => void;
  readonly toast: {
    error(text: string): void;
    success(text: string): void;
    warning(text: string): void;
  };
  readonly openDeposit: () => void;
  /** Opens the bill center's RWA records of one kind. */
  readonly openRecords: (sub: 'subscribe' | 'dividend' | 'recovery') => void;
  readonly now: () => Date;
  /** The dictionary's label of a reward participation type, when it has one. */
  readonly participationLabel: (type: number) => string | undefined;
  /** Runs after the current frame, so a sheet's tap handler finishes before the page changes. */
  readonly later: (run: () => void) => void;
  /**
   * The session's spends whose answer was lost: a lost subscription or redemption is kept there (and settled
   * by its records wherever the person goes), and one about to go is looked for there first. Without it a
   * lost answer is only said on the sheet.
   */
  readonly spends?: Pick<UnsettledSpends, 'register' | 'matchingStored'>;
  /** Asks whether to send although the same spend may have gone through; true only when the person says so. */
  readonly confirmSendAgain?: (messageKey: string) => Promise<boolean>;
  /** The server's clock, which the records are written on; the app's by default. */
  readonly clock?: SpendServerClock;
  /** The subscription orders, read before a send so that an earlier order is not taken for a lost one. */
  readonly readSubscriptions?: ReadRwaSpendRecords;
  /** The redemption orders, read likewise before a redemption. */
  readonly readRedemptions?: ReadRwaSpendRecords;
  /** The device's clock, in epoch milliseconds. */
  readonly deviceNow?: () => number;
  /** Writes a balance of a coin as every screen does (grouped, its display places); every digit without it. */
  readonly formatAmount?: (amount: string, tokenCode: string) => string;
  /** Whether the person keeps their amounts hidden; the balance is then not shown. Shown without it. */
  readonly balancesHidden?: ReadonlyRx<boolean>;
}

const SHOWN: ReadonlyRx<boolean> = new Rx(false);

/** One opened sheet: whether it sent the user to sign-in already; that happens at most once per sheet. */
export class RwaSheetSession {
  loginRedirectRequested = false;
}

/** What a subscription needs from its sheet. */
interface RwaSubscribeInput {
  readonly actions: RwaViewActions;
  readonly texts: RwaTexts;
  readonly session: RwaSheetSession;
  readonly data: RwaSubscribeSheetData;
  readonly bounds: RwaShareBounds;
  readonly shareText: string;
  readonly agreementAccepted: boolean;
  /** The token paid with, as the sheet shows it; the sheet data's when not given. */
  readonly payTokenCode?: string;
}

/** What a platform redemption needs from its sheet. */
interface RwaRedeemInput {
  readonly actions: RwaViewActions;
  readonly texts: RwaTexts;
  readonly session: RwaSheetSession;
  readonly data: RwaSubscribeSheetData;
  readonly quantityText: string;
  readonly available: Decimal;
  readonly onRedeemSuccess?: (() => void | Promise<void>) | undefined;
}

/** What a stake or its release needs from the dividend sheet. */
interface RwaPledgeInput {
  readonly actions: RwaViewActions;
  readonly texts: RwaTexts;
  readonly tokenCode: string;
  readonly amountText: string;
  readonly limit: Decimal;
  readonly agreementAccepted: boolean;
  readonly release: boolean;
  readonly onSuccess?: (() => void | Promise<void>) | undefined;
}

/**
 * The actions of the subscribe-and-redeem sheet and of the dividend sheet: the sign-in gate, validation,
 * the one request per tap (the action notifiers are busy from the tap on and share a running request), the
 * toasts and what is reloaded after. A subscription or redemption whose answer never came is handed to the
 * session, which reads its orders until they say whether it went through; until then the same one asks
 * before it goes again, from any sheet, page or tab. A stake change whose answer never came is not offered
 * again on its sheet.
 */
export class RwaSheetController {
  constructor(private readonly _options: RwaSheetControllerOptions) {}

  /** Whether the person keeps their amounts hidden (the asset tab's eye). */
  get balancesHidden(): ReadonlyRx<boolean> {
    return this._options.balancesHidden ?? SHOWN;
  }

  /** A balance of `tokenCode` as every screen writes it; "******" while the amounts are hidden. */
  balanceFigure(amount: string, tokenCode: string): string {
    if (this.balancesHidden.value) return HIDDEN_FIGURE;
    return this._options.formatAmount?.(amount, tokenCode) ?? StringFormatter.formatAmount(amount);
  }

  isSignedIn(): boolean {
    return this._options.isSignedIn();
  }

  now(): Date {
    return this._options.now();
  }

  participationLabel(type: number): string | undefined {
    return this._options.participationLabel(type);
  }

  openDeposit(): void {
    this._options.openDeposit();
  }

  openRecords(sub: 'subscribe' | 'dividend' | 'recovery'): void {
    this._options.openRecords(sub);
  }

  /** True when signed in; otherwise sends the user to sign-in, once per sheet, and answers false. */
  ensureLoggedIn(
    session: RwaSheetSession,
    data: RwaSubscribeSheetData,
    entry: RwaSubscribeSheetEntry,
  ): boolean {
    if (this._options.isSignedIn()) return true;
    if (session.loginRedirectRequested) return false;
    session.loginRedirectRequested = true;
    this._options.later(() => this._options.toLoginForSheet(data.projectName, data.projectId, entry));
    return false;
  }

  /** Subscribes the typed whole shares; the amount sent is shares × price × share size, written exactly. */
  async submitSubscribe(input: RwaSubscribeInput): Promise<RwaSheetOutcome> {
    if (!this.ensureLoggedIn(input.session, input.data, RwaSubscribeSheetEntry.subscribe)) return 'stopped';
    if (!input.agreementAccepted) {
      this._options.toast.error(input.texts.get('pleaseAcceptRwaServiceAgreement'));
      return 'stopped';
    }
    const problem = input.bounds.validate(input.texts, input.shareText);
    const count = parseShareCount(input.shareText);
    if (problem !== undefined || count === undefined) {
      this._options.toast.warning(problem ?? input.texts.get('rwaShareCountRequired'));
      return 'stopped';
    }
    const amount = formatRwaDecimal(input.bounds.estimateAmount(count));
    const paid = new Decimal(amount);
    const { projectId, tokenCode } = input.data;
    const key = rwaSubscriptionSpendKey(projectId, paid);
    if (!(await this._mayResend('rwaSubscription', key, 'rwaSubscriptionSendAgainMessage'))) return 'stopped';
    const knownOrders = await this._knownOrders(this._options.readSubscriptions, tokenCode, paid);
    const sent = {
      projectId,
      tokenCode,
      amount: paid,
      payTokenCode: (input.payTokenCode ?? '').trim() || input.data.subscribeTokenCode.trim(),
      sentAt: this._deviceNow(),
      serverStamp: this._clock.stamp(),
      knownOrders,
    };
    const notifier = input.actions.subscribeAction();
    const outcome = await notifier.submit(input.data.id, amount, {
      projectId,
      onOutcomeUnknown: () => this._keep(rwaSubscriptionSpend(sent)),
    });
    if (outcome.hasValue && !outcome.hasError && outcome.value?.data === true) {
      this._options.toast.success(input.texts.get('rwaSubscribeSuccess'));
      return 'done';
    }
    if (notifier.outcomeUnknown) return 'unknown';
    if (outcome.hasError) log.warning(`Subscription of ${input.data.projectId} failed`, outcome.error);
    return 'failed';
  }

  /** Sells the typed quantity back to the platform. */
  async submitRedeem(input: RwaRedeemInput): Promise<RwaSheetOutcome> {
    if (!this.ensureLoggedIn(input.session, input.data, RwaSubscribeSheetEntry.redeem)) return 'stopped';
    const problem = validateRwaRedeemQuantity(input.texts, input.quantityText, input.available);
    const quantity = parseRwaQuantity(input.quantityText);
    if (problem !== undefined || quantity === undefined) {
      this._options.toast.warning(problem ?? input.texts.get('pleaseEnterAmount'));
      return 'stopped';
    }
    const { projectId, tokenCode } = input.data;
    const sold = new Decimal(quantity);
    const key = rwaRedemptionSpendKey(projectId, sold);
    if (!(await this._mayResend('rwaRedemption', key, 'rwaRedemptionSendAgainMessage'))) return 'stopped';
    const knownOrders = await this._knownOrders(this._options.readRedemptions, tokenCode, sold);
    const sent = {
      projectId,
      tokenCode,
      quantity: sold,
      sentAt: this._deviceNow(),
      serverStamp: this._clock.stamp(),
      knownOrders,
    };
    const notifier = input.actions.platformRedeemAction();
    const outcome = await notifier.submit(new RwaPlatformRedeemSubmitRequest(projectId, quantity), {
      onOutcomeUnknown: () => this._keep(rwaRedemptionSpend(sent)),
    });
    if (!outcome.hasError && outcome.value !== undefined && outcome.value.orderNo !== '') {
      await input.onRedeemSuccess?.();
      this._options.toast.success(input.texts.get('redeemPledgeSuccess'));
      return 'done';
    }
    return notifier.outcomeUnknown ? 'unknown' : 'failed';
  }

  /**
   * Stakes or releases the typed amount. Whatever the request does (it may throw), the caller's busy flag
   * is cleared: the outcome is always answered, a thrown failure as a toast.
   */
  async submitPledge(input: RwaPledgeInput): Promise<RwaSheetOutcome> {
    const problem = validatePledgeAction(input.texts, {
      agreementAccepted: input.agreementAccepted,
      text: input.amountText,
      limit: input.limit,
      tokenCode: input.tokenCode,
    });
    const amount = parseRwaQuantity(input.amountText);
    if (problem !== undefined || amount === undefined) {
      this._options.toast.error(problem ?? input.texts.get('pleaseEnterAmount'));
      return 'stopped';
    }
    const successText = input.texts.get('enableSuccess');
    try {
      const notifier = input.actions.pledgeAction();
      const request = new RwaUserPledgeRequestModel(input.tokenCode, amount);
      const outcome = await (input.release ? notifier.redeem(request) : notifier.pledge(request));
      if (outcome.hasError) throw outcome.error;
      if (outcome.value !== true) return notifier.outcomeUnknown ? this._afterUnknownStake(input) : 'failed';
      input.actions.reloadAvailableBalance(input.tokenCode);
      await input.onSuccess?.();
      this._options.toast.success(successText);
      return 'done';
    } catch (error) {
      log.warning(`Stake change of ${input.tokenCode} failed`, error);
      this._options.toast.error(input.texts.get('enableFailed'));
      return 'failed';
    }
  }

  private get _clock(): SpendServerClock {
    return this._options.clock ?? SpendServerClock.instance;
  }

  private _deviceNow(): number {
    return (this._options.deviceNow ?? (() => Date.now()))();
  }

  /**
   * Whether a spend of `key` may go: yes unless the session holds the same one whose outcome is not known
   * (lost on any page or tab, before a reload too), and then only once the person says to send it anyway.
   */
  private async _mayResend(kind: UnsettledSpendKind, key: string, messageKey: string): Promise<boolean> {
    const spends = this._options.spends;
    if (spends === undefined) return true;
    let waiting: UnsettledSpend | undefined;
    try {
      waiting = await spends.matchingStored(kind, key);
    } catch (error) {
      // The stored list could not be read: what this tab knows was still looked at inside it.
      log.warning(`The spends whose outcome is not known could not be read before a ${kind}`, error);
    }
    if (waiting === undefined) return true;
    const consented = await (this._options.confirmSendAgain ?? (async () => false))(messageKey);
    if (!consented) log.info(`A ${kind} is not sent: the same one may have gone through already`);
    return consented;
  }

  /**
   * The orders of `amount` of `tokenCode` the records hold before a send: none of them is the one about to
   * go. None when they cannot be read (the send's time then tells them apart, less surely).
   */
  private async _knownOrders(
    read: ReadRwaSpendRecords | undefined,
    tokenCode: string,
    amount: Decimal,
  ): Promise<readonly string[] | undefined> {
    if (read === undefined || tokenCode.trim() === '') return undefined;
    try {
      const [from, to] = this._clock.readSpanBeforeSend(
        this._deviceNow(),
        rwaSpendRecordsWindow,
        RWA_SPEND_CLOCK_SKEW_MS,
      );
      const records = await read(tokenCode.trim(), from, to);
      return records.filter((record) => record.amount.equals(amount)).map((record) => record.orderNo);
    } catch (error) {
      log.info(`The records were not read before the send: ${String(error)}`);
      return undefined;
    }
  }

  /** Hands a spend whose answer was lost to the session, which reads its records until they say. */
  private _keep(spend: Omit<UnsettledSpend, 'id'>): void {
    this._options.spends?.register(spend);
  }

  private _afterUnknownStake(input: RwaPledgeInput): RwaSheetOutcome {
    input.actions.reloadAvailableBalance(input.tokenCode);
    return 'unknown';
  }
}
