import type Decimal from 'decimal.js';
import { Logger } from '../../../../shared/logger';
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
 * toasts and what is reloaded after. A request whose answer never came is never offered again: its sheet
 * says that the outcome is not known and where its record will show.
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
    const notifier = input.actions.subscribeAction();
    const outcome = await notifier.submit(input.data.id, amount, { projectId: input.data.projectId });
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
    const notifier = input.actions.platformRedeemAction();
    const outcome = await notifier.submit(new RwaPlatformRedeemSubmitRequest(input.data.projectId, quantity));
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

  private _afterUnknownStake(input: RwaPledgeInput): RwaSheetOutcome {
    input.actions.reloadAvailableBalance(input.tokenCode);
    return 'unknown';
  }
}
