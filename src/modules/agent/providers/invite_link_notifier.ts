import type {
  AgentApiProvider,
  CreateInviteLinkRequest,
  UpdateInviteLinkRequest,
} from '../../../api/providers/agent_api_provider';
import { getErrorMessage } from '../../../api/error_message';
import { NetworkError } from '../../../api/network_error';
import { mayHaveBeenCarriedOut } from '../../../api/outcome_unknown_error';
import type { InviteLinkModel } from '../../../models/agent/invite_link_model';
import { Rx, type ReadonlyRx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';

const log = new Logger('InviteLinkNotifier');

/** The text of a link change whose answer was lost. */
export const LINK_OUTCOME_UNKNOWN_KEY = 'agentLinkOutcomeUnknown';

/** The links of one kind, at most this many. */
export const MAX_INVITE_LINKS = 5;

class InviteLinkState {
  constructor(
    readonly partnerInviteList: readonly InviteLinkModel[] | undefined,
    readonly isInviteListLoading: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { partnerInviteList?: readonly InviteLinkModel[]; isInviteListLoading?: boolean }) {
    return new InviteLinkState(
      changes.partnerInviteList ?? this.partnerInviteList,
      changes.isInviteListLoading ?? this.isInviteListLoading,
    );
  }
}

/**
 * How a change ended: done, or not done with the text to show. `outcomeUnknown` marks a change whose answer
 * was lost: it may have been made, so the same change must not be offered again before the list is seen.
 */
export type InviteLinkChangeResult =
  { readonly ok: true } | { readonly ok: false; readonly message: string; readonly outcomeUnknown?: boolean };

interface InviteLinkNotifierOptions {
  readonly api: () => AgentApiProvider;
  /** The text of a refusal that carries no message of its own. */
  readonly failureText: () => string;
  /** The text of a change whose answer was lost: it may have been made. */
  readonly outcomeUnknownText: () => string;
}

/**
 * The agent's invitation links of the selected kind and the changes to them. A list answer that belongs to
 * a kind no longer selected, or that an answer asked for later has overtaken, is dropped.
 */
export class InviteLinkNotifier {
  private readonly _tabIndex = new Rx(0);
  private readonly _state = new Rx(new InviteLinkState(undefined, false));
  private readonly _options: InviteLinkNotifierOptions;
  private _fetches = 0;
  private _closed = false;

  constructor(options: InviteLinkNotifierOptions) {
    this._options = options;
  }

  /** 0 direct client links, 1 partner links. */
  get tabIndex(): ReadonlyRx<number> {
    return this._tabIndex;
  }

  get state(): ReadonlyRx<InviteLinkState> {
    return this._state;
  }

  build(): Promise<void> {
    return this._reload(false);
  }

  async onInviteTabChanged(index: number): Promise<void> {
    if (index === this._tabIndex.value) return;
    this._tabIndex.value = index;
    await this._reload(true);
  }

  createInviteLink(request: CreateInviteLinkRequest): Promise<InviteLinkChangeResult> {
    return this._change(() => this._options.api().createInviteLink(request));
  }

  updateInviteLink(request: UpdateInviteLinkRequest): Promise<InviteLinkChangeResult> {
    return this._change(() => this._options.api().updateInviteLink(request));
  }

  changeInviteLinkStatus(id: number, status: number): Promise<InviteLinkChangeResult> {
    return this._change(() => this._options.api().updateInviteLinkStatus(id, status));
  }

  deleteInviteLink(id: number): Promise<InviteLinkChangeResult> {
    return this._change(() => this._options.api().deleteInviteLink(id));
  }

  close(): void {
    this._closed = true;
    this._fetches++;
  }

  /** The list of `linkType`; empty when it cannot be read. */
  async fetchPartnerInviteList(linkType: number): Promise<readonly InviteLinkModel[]> {
    try {
      return await this._options.api().getPartnerInviteList(linkType);
    } catch (error) {
      log.info(`The links of kind ${linkType} could not be read: ${String(error)}`);
      return [];
    }
  }

  private async _reload(showLoading: boolean): Promise<void> {
    const fetch = ++this._fetches;
    const kind = this._tabIndex.value;
    if (showLoading) this._state.value = this._state.value.copyWith({ isInviteListLoading: true });
    const list = await this.fetchPartnerInviteList(kind);
    if (fetch !== this._fetches || this._closed || kind !== this._tabIndex.value) return;
    this._state.value = new InviteLinkState(list, false);
  }

  private async _change(call: () => Promise<boolean>): Promise<InviteLinkChangeResult> {
    try {
      if (!(await call())) return { ok: false, message: this._options.failureText() };
    } catch (error) {
      if (error instanceof NetworkError && mayHaveBeenCarriedOut(error)) {
        log.info(`A link change may have been made, its answer was lost: ${String(error)}`);
        // The list shows whether it was: read it again rather than guess.
        await this._reload(false);
        return { ok: false, message: this._options.outcomeUnknownText(), outcomeUnknown: true };
      }
      const message = getErrorMessage(error, { defaultValue: this._options.failureText() }).trim();
      return { ok: false, message: message === '' ? this._options.failureText() : message };
    }
    await this._reload(false);
    return { ok: true };
  }
}
