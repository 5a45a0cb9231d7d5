import type { AccountStore, SandboxUser } from './accounts';
import { C2C_CODES, refusal, type C2cIds, type C2cParty, type MerchantProfile } from './c2c_model';
import type { SandboxClock } from './sandbox_clock';

/**
 * Who takes part in the C2C market: the signed-in users and the seeded merchants, their merchant records
 * and applications, and whom each follows or has blocked.
 */
export class C2cParties {
  private readonly _parties = new Map<string, C2cParty>();
  private readonly _merchants = new Map<string, MerchantProfile>();
  private readonly _follows = new Map<string, Set<string>>();
  private readonly _blocks = new Map<string, Set<string>>();

  constructor(
    private readonly _users: AccountStore,
    private readonly _ids: C2cIds,
    private readonly _clock: SandboxClock,
  ) {}

  /** The C2C party of a signed-in user. */
  partyOfUser(userId: string): C2cParty {
    const user = this._users.findById(userId);
    if (!user) throw refusal(C2C_CODES.userNotFound, 'User not found');
    return this.userParty(user);
  }

  party(accountId: string): C2cParty | undefined {
    const user = this._users.users().find((candidate) => candidate.accountId === accountId);
    return user ? this.userParty(user) : this._parties.get(accountId);
  }

  userOfParty(accountId: string): SandboxUser | undefined {
    return this._users.users().find((user) => user.accountId === accountId);
  }

  merchantProfile(accountId: string): MerchantProfile | undefined {
    return this._merchants.get(accountId);
  }

  /** The merchant record of a party, created empty (not a merchant) on first use. */
  profileOf(accountId: string): MerchantProfile {
    let profile = this._merchants.get(accountId);
    if (!profile) {
      const party = this.party(accountId);
      profile = {
        isMerchant: false,
        isApplying: false,
        isCanceling: false,
        name: party?.nickName ?? '',
        phone: '',
        avatar: party?.avatar ?? '',
        level: 'UNDEFINED',
        status: 'NORMAL',
        since: this._clock.now(),
        baseOrders: 0,
        completionRate: 0,
        avgReleaseMinutes: 0,
        avgPaymentMinutes: 0,
      };
      this._merchants.set(accountId, profile);
    }
    return profile;
  }

  applyMerchant(accountId: string, input: { merchantName: string; phone: string; avatar: string }): string {
    const profile = this.profileOf(accountId);
    if (profile.isMerchant) throw refusal(C2C_CODES.merchantApplication, 'Already a merchant');
    if (profile.isApplying) throw refusal(C2C_CODES.merchantApplication, 'An application is already pending');
    const user = this.userOfParty(accountId);
    if (user && !user.realAuth) {
      throw refusal(C2C_CODES.merchantApplication, 'Identity verification is required');
    }
    profile.isApplying = true;
    profile.name = input.merchantName;
    profile.phone = input.phone;
    profile.avatar = input.avatar;
    profile.since = this._clock.now();
    return this._ids.next(15);
  }

  cancelMerchantApply(accountId: string): void {
    const profile = this.profileOf(accountId);
    if (!profile.isApplying) throw refusal(C2C_CODES.merchantApplication, 'No pending application');
    profile.isApplying = false;
  }

  withdrawMerchant(accountId: string): void {
    const profile = this.profileOf(accountId);
    if (!profile.isMerchant) throw refusal(C2C_CODES.notMerchant, 'Not a merchant');
    if (profile.isCanceling) throw refusal(C2C_CODES.merchantApplication, 'A withdrawal is already pending');
    profile.isCanceling = true;
  }

  // ---- follow and block ----

  follows(accountId: string): string[] {
    return [...(this._follows.get(accountId) ?? [])];
  }

  blocks(accountId: string): string[] {
    return [...(this._blocks.get(accountId) ?? [])];
  }

  isFollowing(accountId: string, other: string): boolean {
    return this._follows.get(accountId)?.has(other) ?? false;
  }

  /** Either of the two has blocked the other. */
  isBlockedBetween(a: string, b: string): boolean {
    return (this._blocks.get(a)?.has(b) ?? false) || (this._blocks.get(b)?.has(a) ?? false);
  }

  hasBlocked(accountId: string, other: string): boolean {
    return this._blocks.get(accountId)?.has(other) ?? false;
  }

  setFollow(accountId: string, other: string, follow: boolean): void {
    this._setRelation(this._follows, accountId, other, follow);
  }

  setBlock(accountId: string, other: string, block: boolean): void {
    this._setRelation(this._blocks, accountId, other, block);
    // Blocking someone also ends following them.
    if (block) this._follows.get(accountId)?.delete(other);
  }

  private _setRelation(
    relations: Map<string, Set<string>>,
    accountId: string,
    other: string,
    on: boolean,
  ): void {
    if (other === accountId) throw refusal(C2C_CODES.badRequest, 'Cannot do that to yourself');
    if (!this.party(other)) throw refusal(C2C_CODES.userNotFound, 'User not found');
    let set = relations.get(accountId);
    if (!set) relations.set(accountId, (set = new Set()));
    if (on) set.add(other);
    else set.delete(other);
  }

  /**
   * The C2C party of a sandbox user, made on first use. Its names and avatar are read from the user record
   * each time, so a name set after the party was made (identity review, profile control) shows at once.
   */
  userParty(user: SandboxUser): C2cParty {
    let party = this._parties.get(user.accountId);
    if (!party) {
      party = {
        accountId: user.accountId,
        userId: user.id,
        nickName: user.nickname,
        realName: user.realName,
        avatar: user.avatar,
      };
      this._parties.set(user.accountId, party);
    }
    party.nickName = user.nickname;
    party.realName = user.realName;
    party.avatar = user.avatar;
    return party;
  }

  /**
   * The review of a pending application or withdrawal (a sandbox control stands in for the staff). Answers
   * whether an approved withdrawal ended the merchant's standing, whose adverts must then end too.
   */
  review(accountId: string, approve: boolean): { profile: MerchantProfile; withdrawn: boolean } {
    const profile = this.profileOf(accountId);
    if (profile.isApplying) {
      profile.isApplying = false;
      if (approve) {
        profile.isMerchant = true;
        profile.level = 'STANDARD';
        profile.since = this._clock.now();
      }
      return { profile, withdrawn: false };
    }
    if (profile.isCanceling) {
      profile.isCanceling = false;
      if (approve) profile.isMerchant = false;
      return { profile, withdrawn: approve };
    }
    throw refusal(C2C_CODES.merchantApplication, 'Nothing to review');
  }

  /** A seeded merchant's party and profile. */
  addMerchant(party: C2cParty, profile: MerchantProfile): void {
    this._parties.set(party.accountId, party);
    this._merchants.set(party.accountId, profile);
  }

  /** The profile of a party that is already known (a seeded user who trades as a merchant). */
  setProfile(accountId: string, profile: MerchantProfile): void {
    this._merchants.set(accountId, profile);
  }
}
