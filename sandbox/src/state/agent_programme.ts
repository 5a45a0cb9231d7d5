import Decimal from 'decimal.js';
import type { SandboxState } from './sandbox_state';

/**
 * The agent programme: each agent's own rates, direct members and invitation links, and the figures of the
 * members' trading. Figures are not stored: they follow from each member's account id and the day, so the
 * last 90 days always hold believable activity whatever the clock says, and every read agrees with the rest.
 */

const DAY_MS = 24 * 60 * 60 * 1000;
/** The days back from today that hold figures. */
const HISTORY_DAYS = 90;
export const MAX_LINKS_PER_KIND = 5;
export const LINK_TYPE_CLIENT = 0;
export const LINK_TYPE_PARTNER = 1;

export interface AgentRates {
  spotRate: number;
  rwaRate: number;
  futuresRate: number;
  feeDiscountRate: number;
  status: number;
}

export interface AgentMember {
  readonly accountId: number;
  readonly parentAccountId: number;
  readonly nickname: string;
  /** Masked, as the server hands e-mails to agents. */
  readonly email: string;
  readonly countryName: string;
  /** 1 partner, 0 direct client. */
  userType: number;
  /** 1 normal, 0 paused; partners only. */
  status: number;
  spotRate: number | undefined;
  rwaRate: number | undefined;
  futuresRate: number | undefined;
  feeDiscountRate: number | undefined;
  userRemark: string;
  readonly createTime: number;
  /** The sign-in account this member is, when they have one. */
  readonly userId?: string;
}

export interface InviteLink {
  readonly id: number;
  readonly agentAccountId: number;
  readonly linkType: number;
  readonly linkCode: string;
  linkName: string;
  spotRate: number | undefined;
  rwaRate: number;
  feeDiscountRate: number | undefined;
  status: number;
  expireTime: number;
  readonly createTime: number;
}

/** One member's figures of one day. */
export interface DailyFigures {
  readonly day: number;
  readonly trades: number;
  readonly spotAmount: Decimal;
  readonly spotCommission: Decimal;
  readonly depositAmount: Decimal;
  readonly rwaCommission: Decimal;
}

const NICKNAMES = [
  'Mina',
  'Haruto',
  'Lena',
  'Rafael',
  'Priya',
  'Jonas',
  'Chen Wei',
  'Amara',
  'Luca',
  'Sofia',
  'Kenji',
  'Noor',
  'Mateo',
  'Elif',
  'Oskar',
  'Yara',
  'Tomás',
  'Ines',
  'Arjun',
  'Freya',
  'Dae-jung',
  'Zanele',
  'Marek',
  'Lucía',
];
const COUNTRIES = ['Singapore', 'Japan', 'Germany', 'Brazil', 'India', 'Sweden', 'China', 'Nigeria'];
const SYMBOLS = ['BTC/USDT', 'ETH/USDT', 'SOL/USDT', 'XRP/USDT'];

/** A small deterministic hash, so that figures are the same on every read. */
function hash(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const part of parts) {
    h ^= part & 0xffffffff;
    h = Math.imul(h, 0x01000193) >>> 0;
    h ^= h >>> 13;
  }
  return h >>> 0;
}

export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 1) return '***';
  return `${email.slice(0, Math.min(2, at))}***${email.slice(at)}`;
}

/** "yyyy-MM-dd" of a day number (days since the epoch), in UTC. */
export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The day number of a "yyyy-MM-dd" text; undefined when it is none. */
export function dayOf(text: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const ms = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(ms) && dayText(ms / DAY_MS) === text ? ms / DAY_MS : undefined;
}

export class AgentProgramme {
  private readonly _agents = new Map<number, AgentRates>();
  private readonly _members: AgentMember[] = [];
  private readonly _links: InviteLink[] = [];
  private _nextLinkId = 501;
  private _linkCodeSeq = 0;

  constructor(private readonly _state: SandboxState) {
    const dana = _state.accounts.findByEmail('dana@sandbox.test');
    const bob = _state.accounts.findByEmail('bob@sandbox.test');
    const danaId = Number(dana?.accountId ?? '200003');
    this._agents.set(danaId, { spotRate: 30, rwaRate: 10, futuresRate: 0, feeDiscountRate: 20, status: 1 });
    // Another agent, without a sign-in account here, whose members Dana may not see or change.
    const otherAgent = 200090;
    this._agents.set(otherAgent, {
      spotRate: 25,
      rwaRate: 5,
      futuresRate: 0,
      feeDiscountRate: 15,
      status: 1,
    });

    const base = Date.UTC(2026, 5, 1, 8, 0, 0);
    if (bob) {
      this._members.push({
        accountId: Number(bob.accountId),
        parentAccountId: danaId,
        nickname: bob.nickname,
        email: maskEmail(bob.email),
        countryName: bob.countryName,
        userType: 0,
        status: 1,
        spotRate: undefined,
        rwaRate: undefined,
        futuresRate: undefined,
        feeDiscountRate: 10,
        userRemark: '',
        createTime: base - 12 * DAY_MS,
        userId: bob.id,
      });
    }
    NICKNAMES.forEach((nickname, index) => {
      const partner = index % 4 === 1;
      const accountId = 200101 + index;
      this._members.push({
        accountId,
        parentAccountId: danaId,
        nickname,
        email: maskEmail(`${nickname.toLowerCase().replace(/[^a-z]/g, '')}${index}@example.com`),
        countryName: COUNTRIES[index % COUNTRIES.length]!,
        userType: partner ? 1 : 0,
        // One partner has been paused.
        status: index === 5 ? 0 : 1,
        spotRate: partner ? 10 + (index % 3) * 5 : undefined,
        rwaRate: partner ? (index % 3) * 2 : undefined,
        futuresRate: partner ? 3 : undefined,
        feeDiscountRate: partner ? undefined : 5 + (index % 3) * 5,
        userRemark: index === 2 ? 'VIP desk' : '',
        createTime: base + index * 5 * DAY_MS,
      });
    });
    ['Aiko', 'Bram', 'Celine'].forEach((nickname, index) => {
      this._members.push({
        accountId: 200901 + index,
        parentAccountId: otherAgent,
        nickname,
        email: maskEmail(`${nickname.toLowerCase()}@example.com`),
        countryName: COUNTRIES[index]!,
        userType: 0,
        status: 1,
        spotRate: undefined,
        rwaRate: undefined,
        futuresRate: undefined,
        feeDiscountRate: 5,
        userRemark: '',
        createTime: base + index * DAY_MS,
      });
    });

    const now = _state.clock.now();
    const seedLinks: Omit<InviteLink, 'id' | 'agentAccountId' | 'linkCode' | 'createTime'>[] = [
      {
        linkType: LINK_TYPE_CLIENT,
        linkName: 'Telegram group',
        spotRate: undefined,
        rwaRate: 0,
        feeDiscountRate: 10,
        status: 1,
        expireTime: now + 60 * DAY_MS,
      },
      {
        linkType: LINK_TYPE_CLIENT,
        linkName: 'Summer campaign',
        spotRate: undefined,
        rwaRate: 0,
        feeDiscountRate: 15,
        status: 1,
        expireTime: now - 3 * DAY_MS,
      },
      {
        linkType: LINK_TYPE_PARTNER,
        linkName: 'Regional partners',
        spotRate: 15,
        rwaRate: 5,
        feeDiscountRate: undefined,
        status: 1,
        expireTime: now + 30 * DAY_MS,
      },
      {
        linkType: LINK_TYPE_PARTNER,
        linkName: 'Paused promotion',
        spotRate: 10,
        rwaRate: 0,
        feeDiscountRate: undefined,
        status: 0,
        expireTime: now + 90 * DAY_MS,
      },
    ];
    for (const link of seedLinks) this._addLink(danaId, link, now - 20 * DAY_MS);
  }

  /** The agent's own rates; undefined for an account that is not an agent. */
  agent(accountId: number): AgentRates | undefined {
    const known = this._agents.get(accountId);
    if (known) return known;
    // A member upgraded to partner becomes an agent with the rates their agent gave them.
    const member = this._members.find((m) => m.accountId === accountId && m.userType === 1);
    if (!member) return undefined;
    const rates: AgentRates = {
      spotRate: member.spotRate ?? 0,
      rwaRate: member.rwaRate ?? 0,
      futuresRate: member.futuresRate ?? 0,
      feeDiscountRate: 0,
      status: member.status,
    };
    this._agents.set(accountId, rates);
    return rates;
  }

  /** The agent's direct members, newest first. */
  membersOf(agentAccountId: number): AgentMember[] {
    return this._members
      .filter((member) => member.parentAccountId === agentAccountId)
      .sort((a, b) => b.createTime - a.createTime);
  }

  /** A direct member of the agent; undefined for anyone else. */
  directMember(agentAccountId: number, accountId: number): AgentMember | undefined {
    return this._members.find((m) => m.parentAccountId === agentAccountId && m.accountId === accountId);
  }

  /** The member's sign-in account, when they have one. */
  userIdOf(member: AgentMember): string | undefined {
    return member.userId;
  }

  linksOf(agentAccountId: number, linkType: number): InviteLink[] {
    return this._links.filter((l) => l.agentAccountId === agentAccountId && l.linkType === linkType);
  }

  link(agentAccountId: number, id: number): InviteLink | undefined {
    return this._links.find((l) => l.agentAccountId === agentAccountId && l.id === id);
  }

  isExpired(link: InviteLink): boolean {
    return link.expireTime <= this._state.clock.now();
  }

  addLink(
    agentAccountId: number,
    link: Omit<InviteLink, 'id' | 'agentAccountId' | 'linkCode' | 'createTime'>,
  ): InviteLink {
    return this._addLink(agentAccountId, link, this._state.clock.now());
  }

  deleteLink(agentAccountId: number, id: number): boolean {
    const index = this._links.findIndex((l) => l.agentAccountId === agentAccountId && l.id === id);
    if (index < 0) return false;
    this._links.splice(index, 1);
    return true;
  }

  /** Today as a day number, by the sandbox clock (UTC days). */
  today(): number {
    return Math.floor(this._state.clock.now() / DAY_MS);
  }

  /** A member's figures of one day; nothing before they joined, after today or beyond the history. */
  figures(member: AgentMember, day: number): DailyFigures {
    const today = this.today();
    const joined = Math.floor(member.createTime / DAY_MS);
    const h = hash(member.accountId, day);
    const active = day <= today && day > today - HISTORY_DAYS && day >= joined && h % 3 !== 0;
    const trades = active ? 1 + (h % 4) : 0;
    const volume = new Decimal(active ? 150 + (h % 9000) : 0).plus(new Decimal(h % 100).div(100));
    const feeRate = new Decimal('0.001');
    const commission = volume
      .times(feeRate)
      .times(this._shareOf(member))
      .toDecimalPlaces(4, Decimal.ROUND_DOWN);
    const deposit = active && h % 7 === 0 ? new Decimal(100 + (h % 2000)) : new Decimal(0);
    const rwa = active && h % 5 === 0 ? new Decimal(h % 400).div(100) : new Decimal(0);
    return {
      day,
      trades,
      spotAmount: volume,
      spotCommission: commission,
      depositAmount: deposit,
      rwaCommission: rwa,
    };
  }

  /** Sums of a member's figures over the last `interval` days (1 is today). */
  totals(member: AgentMember, interval: number): DailyFigures {
    const today = this.today();
    let trades = 0;
    let spotAmount = new Decimal(0);
    let spotCommission = new Decimal(0);
    let depositAmount = new Decimal(0);
    let rwaCommission = new Decimal(0);
    for (let day = today - interval + 1; day <= today; day++) {
      const f = this.figures(member, day);
      trades += f.trades;
      spotAmount = spotAmount.plus(f.spotAmount);
      spotCommission = spotCommission.plus(f.spotCommission);
      depositAmount = depositAmount.plus(f.depositAmount);
      rwaCommission = rwaCommission.plus(f.rwaCommission);
    }
    return { day: today, trades, spotAmount, spotCommission, depositAmount, rwaCommission };
  }

  /** Whether the member joined within the last `interval` days. */
  joinedWithin(member: AgentMember, interval: number): boolean {
    return Math.floor(member.createTime / DAY_MS) > this.today() - interval;
  }

  symbolOf(member: AgentMember, day: number, index: number): string {
    return SYMBOLS[hash(member.accountId, day, index) % SYMBOLS.length]!;
  }

  /** The agent's share of a member's fee, as a fraction: the agent's rate less what a partner keeps. */
  private _shareOf(member: AgentMember): Decimal {
    const agent = this._agents.get(member.parentAccountId);
    const own = agent?.spotRate ?? 0;
    const kept = member.userType === 1 ? (member.spotRate ?? 0) : (member.feeDiscountRate ?? 0);
    return new Decimal(Math.max(0, own - kept)).div(100);
  }

  private _addLink(
    agentAccountId: number,
    link: Omit<InviteLink, 'id' | 'agentAccountId' | 'linkCode' | 'createTime'>,
    createTime: number,
  ): InviteLink {
    const id = this._nextLinkId++;
    const created: InviteLink = { ...link, id, agentAccountId, linkCode: this._freshCode(), createTime };
    this._links.push(created);
    return created;
  }

  private _freshCode(): string {
    const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    let n = hash(this._state.seed, ++this._linkCodeSeq);
    let code = '';
    for (let i = 0; i < 8; i++) {
      code += alphabet[n % alphabet.length];
      n = hash(n, i);
    }
    return code;
  }
}

const books = new WeakMap<object, AgentProgramme>();

/** The programme of this state; made afresh when the state is reset. */
export function agentProgrammeOf(state: SandboxState): AgentProgramme {
  let book = books.get(state.accounts);
  if (!book) {
    book = new AgentProgramme(state);
    books.set(state.accounts, book);
  }
  return book;
}
