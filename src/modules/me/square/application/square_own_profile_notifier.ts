import { Notifier, notifierProvider } from '../../../../shared/providers';
import { isPositiveId } from '../domain/square_json';
import { SquareUserProfileReqVO, type SquareUserProfileRespVO } from '../domain/square_user_profile_model';
import { squareUserProfileProvider } from './square_topic_providers';

/** The signed-in user's own square profile, as far as it is known. */
export interface SquareOwnProfileState {
  /** The exchange account the profile belongs to; "0" for a guest. */
  readonly accountId: string;
  readonly profile: SquareUserProfileRespVO | undefined;
  readonly isLoading: boolean;
}

const GUEST: SquareOwnProfileState = Object.freeze({ accountId: '0', profile: undefined, isLoading: false });

/**
 * The own profile, read when a square screen asks and again while the user is restricted. A read that
 * fails (the repository answers the empty profile) keeps the last profile of the same account: a failed
 * re-read must not lift a mute or a ban on screen. Another account, or a sign-out, forgets it.
 */
class SquareOwnProfileNotifier extends Notifier<SquareOwnProfileState> {
  private _generation = 0;

  build(): SquareOwnProfileState {
    return GUEST;
  }

  /** The profile for `accountId` ("0" signed out); what is known stays on screen while it loads. */
  async load(accountId: string): Promise<void> {
    const generation = ++this._generation;
    if (!isPositiveId(accountId)) {
      this.state = GUEST;
      return;
    }
    const known = this.state.accountId === accountId ? this.state.profile : undefined;
    this.state = { accountId, profile: known, isLoading: true };
    const request = squareUserProfileProvider(SquareUserProfileReqVO.own);
    // A fresh read each time: a restriction lifted or imposed since the last one must show.
    this.ref.invalidate(request);
    const answer = await this.ref.read(request.future);
    if (generation !== this._generation) return;
    const failed = !isPositiveId(answer.userId);
    this.state = { accountId, profile: failed ? known : answer, isLoading: false };
  }

  /** Writes a change made on another screen (a new biography, say) into the known profile. */
  replace(profile: SquareUserProfileRespVO): void {
    if (this.state.profile === undefined) return;
    this.state = { ...this.state, profile };
  }
}

export const squareOwnProfileProvider = notifierProvider(() => new SquareOwnProfileNotifier(), {
  name: 'squareOwnProfileProvider',
  autoDispose: false,
});
