import {
  AGENT_UPGRADE_OUTCOME_UNKNOWN_KEY,
  type AgentApiProvider,
} from '../../../api/providers/agent_api_provider';
import { getErrorMessage } from '../../../api/error_message';
import { NetworkError } from '../../../api/network_error';
import { mayHaveBeenCarriedOut, OutcomeUnknownError } from '../../../api/outcome_unknown_error';
import type { MyCommissionInfoModel } from '../../../models/agent/my_commission_info_model';
import type { UserDetailsModel } from '../../../models/agent/user_details_model';
import { Rx, type ReadonlyRx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { AsyncValue } from '../../../shared/providers/async_value';

const log = new Logger('UserDetailsNotifier');

/** The text of any other change of a member whose answer was lost: it may have been made. */
export const AGENT_CHANGE_OUTCOME_UNKNOWN_KEY = 'agentChangeOutcomeUnknown';

class UserDetailsState {
  constructor(
    readonly userDetails: UserDetailsModel | undefined,
    /** 1 normal, anything else paused. */
    readonly status: number,
    readonly interval: string,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new UserDetailsState(undefined, 0, '1');
}

export interface UserDetailsNotifierOptions {
  readonly api: () => AgentApiProvider;
  readonly accountId: number;
  /** The agent's own rates as already known (the overview, else this account's cache); none when unknown. */
  readonly knownOwnRates: () => MyCommissionInfoModel | undefined;
  /** The text of a failure that carries no message. */
  readonly failureText: () => string;
  /** The text of a key, for the unknown-outcome message. */
  readonly text: (key: string) => string;
}

/**
 * One direct member's details and the agent's changes to them. Every change shares one busy flag, set before
 * its request, so no two run together and a double tap sends one request; after each change the details
 * load again. An upgrade whose answer was lost is reported as such and never repeated.
 */
export class UserDetailsNotifier {
  private readonly _state = new Rx<AsyncValue<UserDetailsState>>(AsyncValue.loading());
  private readonly _busy = new Rx(false);
  private readonly _ownRates = new Rx<MyCommissionInfoModel | undefined>(undefined);
  private readonly _options: UserDetailsNotifierOptions;
  private _closed = false;

  constructor(options: UserDetailsNotifierOptions) {
    this._options = options;
    this._ownRates.value = options.knownOwnRates();
  }

  get state(): ReadonlyRx<AsyncValue<UserDetailsState>> {
    return this._state;
  }

  get busy(): ReadonlyRx<boolean> {
    return this._busy;
  }

  /** The agent's own rates, which bound every rate given here; none while unknown. */
  get ownRates(): ReadonlyRx<MyCommissionInfoModel | undefined> {
    return this._ownRates;
  }

  async build(): Promise<void> {
    if (!this._ownRates.value) void this._loadOwnRates();
    this._state.value = AsyncValue.data(await this.getUserDetails(1));
  }

  /** The details for `interval`; a refusal or failure keeps what was loaded (or the empty state). */
  async getUserDetails(interval: number): Promise<UserDetailsState> {
    try {
      const details = await this._options.api().getUserDetails(this._options.accountId, interval);
      return new UserDetailsState(details, details.status, String(interval));
    } catch (error) {
      log.info(`The details of ${this._options.accountId} could not be read: ${String(error)}`);
      return this._state.value.value ?? UserDetailsState.empty;
    }
  }

  upgradePartnerQualification(): Promise<string | undefined> {
    return this._run(
      () => this._options.api().upgradeToAgent(this._options.accountId),
      AGENT_UPGRADE_OUTCOME_UNKNOWN_KEY,
    );
  }

  updateFeeDiscountRate(rate: number): Promise<string | undefined> {
    return this._run(() => this._options.api().assignFeeDiscountRate(this._options.accountId, rate));
  }

  /** Pauses a normal partner (0) or re-enables a paused one (1). */
  updateAgentQualification(status: number): Promise<string | undefined> {
    return this._run(() => this._options.api().updateAgentQualification(this._options.accountId, status));
  }

  updateAgentCommission(rwaRate: number, spotRate: number): Promise<string | undefined> {
    const state = this._state.value.value;
    return this._run(() =>
      this._options.api().updateAgentCommission({
        accountId: this._options.accountId,
        rwaRate,
        spotRate,
        // The member's futures rate goes back as it is: this page does not change it.
        futuresRate: state?.userDetails?.futuresRate,
        status: state?.status ?? 0,
      }),
    );
  }

  close(): void {
    this._closed = true;
  }

  /**
   * Runs one change: nothing while another runs. Resolves with the text to show when it was refused or
   * failed, or undefined when it went through; the details are loaded again either way, as a lost answer
   * may hide a change made.
   */
  private async _run(
    call: () => Promise<boolean>,
    unknownKey: string = AGENT_CHANGE_OUTCOME_UNKNOWN_KEY,
  ): Promise<string | undefined> {
    if (this._busy.value) return undefined;
    this._busy.value = true;
    let message: string | undefined;
    try {
      if (!(await call())) message = this._options.failureText();
    } catch (error) {
      message = this._errorText(error, unknownKey);
    }
    try {
      const interval = Number(this._state.value.value?.interval ?? '1') || 1;
      const next = await this.getUserDetails(interval);
      if (!this._closed) this._state.value = AsyncValue.data(next);
    } finally {
      if (!this._closed) this._busy.value = false;
    }
    return message;
  }

  private _errorText(error: unknown, unknownKey: string): string {
    // A lost answer is no failure: the change may have been made, and the details read next show whether.
    if (
      error instanceof OutcomeUnknownError ||
      (error instanceof NetworkError && mayHaveBeenCarriedOut(error))
    )
      return this._options.text(unknownKey);
    if (error instanceof NetworkError && error.message.trim() !== '') return error.message.trim();
    const text = getErrorMessage(error, { defaultValue: this._options.failureText() }).trim();
    return text === '' ? this._options.failureText() : text;
  }

  private async _loadOwnRates(): Promise<void> {
    try {
      const rates = await this._options.api().getMyCommissionInfo();
      if (!this._closed) this._ownRates.value = rates;
    } catch (error) {
      log.info(`The own rates could not be read: ${String(error)}`);
    }
  }
}
