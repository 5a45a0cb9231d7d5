import { fillTextPlaces } from '../lang/text_places';
import { SpendSettler, type ReconnectSource, type SpendSettlement } from '../api/spend_settler';
import type { KeyValueStore } from '../shared/utils/key_value_store';
import type { TabChannel } from '../platform/tabs/tab_channel';
import type { TabLocks } from '../platform/tabs/tab_locks';
import type { ReadonlyRx } from '../shared/di';
import { Logger } from '../shared/logger';

const log = new Logger('UnsettledSpends');

/**
 * The kinds of spend whose lost answer the session settles: the one list their type comes from, so a stored
 * entry of a kind named here is always read back, and start-up must say how each is settled.
 */
export const UNSETTLED_SPEND_KINDS = [
  'transfer',
  'spotOrder',
  'withdrawal',
  'rwaSubscription',
  'rwaRedemption',
  'welfareRedemption',
  'lotteryDraw',
  'c2cOrder',
  'c2cAdvert',
] as const;

export type UnsettledSpendKind = (typeof UNSETTLED_SPEND_KINDS)[number];

/** How each kind is settled, loaded when a spend of the kind is to be settled. */
export type SpendKindLoaders = Readonly<Record<UnsettledSpendKind, () => Promise<SpendKindSettling>>>;

/** What the kind reads its records by, and the texts of its finding: plain JSON, as it is stored. */
export type SpendFacts = Readonly<Record<string, string | number | readonly string[]>>;

/** A spend whose answer was lost and whose records have not yet said whether it went through. */
export interface UnsettledSpend {
  readonly id: string;
  readonly kind: UnsettledSpendKind;
  /** What makes two spends the same one (coin, recipient and amount of a transfer, say). */
  readonly key: string;
  /** Epoch milliseconds of the send, on the device's clock. */
  readonly sentAt: number;
  /** What the kind needs to find it in its records. */
  readonly probe: SpendFacts;
  /** The values of the finding's text (its "@amount", "@tokenCode" …). */
  readonly summary: Readonly<Record<string, string>>;
}

/** How one kind is settled: its records read, and the text keys of what they say. */
export interface SpendKindSettling {
  /** The record of the spend once the records show it; undefined while they do not; throws while unread. */
  find(spend: UnsettledSpend): Promise<unknown>;
  readonly foundTextKey: string;
  readonly notFoundTextKey: string;
}

/** What the session knows of one spend: its state, and the record once found. */
export interface SpendFinding {
  readonly settlement: SpendSettlement;
  readonly record?: unknown;
}

export interface UnsettledSpendsOptions {
  /** Where each account's spends are kept: the app's file-backed store. */
  readonly store: () => KeyValueStore;
  /** How a kind is settled; loaded when a spend of the kind is to be settled. */
  readonly kinds?: Partial<Record<UnsettledSpendKind, () => Promise<SpendKindSettling>>>;
  readonly onReconnect?: ReconnectSource;
  /** Tells the person what the records said, wherever they are. */
  readonly tell?: (text: string, wentThrough: boolean) => void;
  readonly text?: (key: string) => string;
  readonly now?: () => number;
  /** How long ago a spend was sent, which ends its hour; by `now` and its device send time by default. */
  readonly ageOf?: (spend: UnsettledSpend) => number;
  readonly retryDelaysMs?: readonly number[];
  readonly unknownRetryMs?: number;
  /**
   * The other tabs of the browser, which keep the same account's spends in the same store: each change of
   * the stored list is made under `locks` and told on `channel`. None: this page is the only one.
   */
  readonly tabs?: { readonly locks: TabLocks; readonly channel: TabChannel };
}

/** What a tab tells the others once it changed an account's stored spends. */
export const UNSETTLED_SPENDS_CHANGED_MESSAGE = 'unsettledSpendsChanged';

/** One change of the stored list: a spend kept, or spends settled or grown old. */
type StoredChange = { readonly keep: UnsettledSpend } | { readonly drop: readonly string[] };

/** How long a spend whose outcome is not known keeps asking before the same one goes again. */
export const UNSETTLED_SPEND_MS = 60 * 60_000;

const STORE_PREFIX = 'unsettled_spends_';
const STORE_LOCK_PREFIX = 'orq_unsettled_spends:';

function storeKeyOf(accountId: string): string {
  return `${STORE_PREFIX}${accountId}`;
}

function isFacts(value: unknown): value is SpendFacts {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every(
    (item) =>
      typeof item === 'string' ||
      (typeof item === 'number' && Number.isFinite(item)) ||
      (Array.isArray(item) && item.every((entry) => typeof entry === 'string')),
  );
}

function isTexts(value: unknown): value is Readonly<Record<string, string>> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((item) => typeof item === 'string')
  );
}

function isKind(value: unknown): value is UnsettledSpendKind {
  return (UNSETTLED_SPEND_KINDS as readonly unknown[]).includes(value);
}

/** One stored entry, or none when it is not one (a store written by another version, say). */
function readSpend(value: unknown): UnsettledSpend | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const entry = value as Record<string, unknown>;
  const { id, kind, key, sentAt, probe, summary } = entry;
  if (typeof id !== 'string' || id === '' || typeof key !== 'string' || key === '') return undefined;
  if (!isKind(kind)) {
    log.warning(`A stored spend of an unknown kind is set aside: ${String(kind)}`);
    return undefined;
  }
  if (typeof sentAt !== 'number' || !Number.isFinite(sentAt)) return undefined;
  if (!isFacts(probe) || !isTexts(summary)) return undefined;
  return { id, kind, key, sentAt, probe, summary };
}

/**
 * The spends of the signed-in account whose answer was lost, kept in the account's storage until their
 * records say whether they went through. They belong to the session, not to the page that sent them: the
 * session reads their records by itself (at once, again a few times, and whenever the network or the socket
 * comes back), tells the person what it found once, wherever they are, and until then a page about to send
 * the same spend again asks first. A reload keeps them; a sign-out stops reading them and a sign-in of the
 * same account reads them again; another account never sees them. Other tabs of the browser keep the same
 * account's spends in the same store: each change of it is made there one tab at a time and told to the
 * others, and a page about to send reads it first (`matchingStored`), so a spend lost in one tab asks in
 * every other.
 */
export class UnsettledSpends {
  private _accountId = '';
  private _spends: UnsettledSpend[] = [];
  private readonly _settlers = new Map<string, SpendSettler<unknown>>();
  private readonly _findings = new Map<string, SpendFinding>();
  private readonly _listeners = new Set<(spend: UnsettledSpend, finding: SpendFinding) => void>();
  private readonly _kinds: Partial<Record<UnsettledSpendKind, () => Promise<SpendKindSettling>>>;
  private readonly _ageOf: (spend: UnsettledSpend) => number;
  /** Raised by every account change: a late load of the previous account's list is dropped. */
  private _generation = 0;
  private _loaded: Promise<void> = Promise.resolve();
  private _writes: Promise<void> = Promise.resolve();
  private _stopAccount: (() => void) | undefined;
  private _stopTabs: (() => void) | undefined;
  /** Spends this tab has settled or let go: a stored copy read before its removal is not taken again. */
  private readonly _gone = new Set<string>();

  constructor(private readonly _options: UnsettledSpendsOptions) {
    this._kinds = { ..._options.kinds };
    const now = _options.now ?? (() => Date.now());
    this._ageOf = _options.ageOf ?? ((spend) => now() - spend.sentAt);
  }

  /** How a kind is settled; a kind without one stays not known (and asks) until its hour is over. */
  defineKind(kind: UnsettledSpendKind, load: () => Promise<SpendKindSettling>): void {
    this._kinds[kind] = load;
  }

  /** How every kind is settled, each named: a kind added to the list and left out here does not compile. */
  defineKinds(loaders: SpendKindLoaders): void {
    for (const kind of UNSETTLED_SPEND_KINDS) this._kinds[kind] = loaders[kind];
  }

  /** Follows the signed-in account: its spends are read from its storage and settled; "" is signed out. */
  followAccount(accountId: ReadonlyRx<string> | undefined): void {
    this._stopAccount?.();
    this._stopAccount = undefined;
    if (accountId === undefined) return;
    this._switchTo(accountId.value);
    this._stopAccount = accountId.subscribe((id) => this._switchTo(id));
    this._stopTabs ??= this._options.tabs?.channel.listen((message) => {
      if (message.kind !== UNSETTLED_SPENDS_CHANGED_MESSAGE) return;
      if (message.accountId !== this._accountId || this._accountId === '') return;
      void this.reread();
    });
  }

  /**
   * Reads the account's stored spends again and takes those another tab kept since (their records are read
   * here too). Settles once done; a failed read keeps what is known. None where no other tab keeps them:
   * there is nothing to wait for then.
   */
  reread(): Promise<void> | undefined {
    return this._options.tabs === undefined ? undefined : this._reread();
  }

  private async _reread(): Promise<void> {
    await this._loaded;
    const accountId = this._accountId;
    if (accountId === '') return;
    const generation = this._generation;
    const stored = await this._load(accountId);
    if (generation !== this._generation) return;
    const known = new Set(this._spends.map((spend) => spend.id));
    const taken = stored.filter((spend) => !known.has(spend.id) && !this._gone.has(spend.id));
    if (taken.length === 0) return;
    log.info(`${taken.length} spend(s) whose outcome is not known were kept in another tab`);
    this._spends = [...this._spends, ...taken];
    for (const spend of this._fresh()) if (!this._settlers.has(spend.id)) this._settle(spend);
  }

  /** As `matching`, once the stored spends have been read again: what a page about to send asks. */
  async matchingStored(kind: UnsettledSpendKind, key: string): Promise<UnsettledSpend | undefined> {
    const reading = this.reread();
    if (reading !== undefined) await reading;
    return this.matching(kind, key);
  }

  /** Settles once the current account's stored spends have been read. */
  get ready(): Promise<void> {
    return this._loaded;
  }

  get accountId(): string {
    return this._accountId;
  }

  /** The current account's spends whose outcome is not known, newest last. */
  get spends(): readonly UnsettledSpend[] {
    return this._fresh();
  }

  /**
   * Keeps a spend whose answer was lost and starts reading its records. Answers its id; none while nobody is
   * signed in (the page then keeps asking on its own).
   */
  register(spend: Omit<UnsettledSpend, 'id'> & { readonly id?: string }): string | undefined {
    if (this._accountId === '') {
      log.warning(`A ${spend.kind} whose outcome is not known came with nobody signed in`);
      return undefined;
    }
    const id = spend.id ?? `${spend.kind}-${spend.sentAt}-${Math.random().toString(36).slice(2, 10)}`;
    const entry: UnsettledSpend = { ...spend, id };
    // A second send of the same spend (agreed to by the person) is read as a spend of its own.
    this._spends = [...this._spends.filter((item) => item.id !== id), entry];
    log.info(`A ${entry.kind} whose outcome is not known is kept until its records say (${id})`);
    this._save({ keep: entry });
    this._settle(entry);
    return id;
  }

  /** The unsettled spend of `kind` that `key` names, within its hour; none when there is none. */
  matching(kind: UnsettledSpendKind, key: string): UnsettledSpend | undefined {
    return this._fresh().find((spend) => spend.kind === kind && spend.key === key);
  }

  /** What is known of a spend kept in this session, settled or not; none when it was never kept. */
  findingOf(id: string): SpendFinding | undefined {
    return this._findings.get(id);
  }

  /**
   * The spend is settled by word from elsewhere (a late reply, a push of the order): it is told and
   * forgotten as though its records had said so.
   */
  settle(id: string, wentThrough: boolean, record?: unknown): void {
    const spend = this._spends.find((item) => item.id === id);
    if (spend === undefined) return;
    this._settlers.get(id)?.stop();
    this._settlers.delete(id);
    void this._ended(spend, wentThrough ? { settlement: 'found', record } : { settlement: 'notFound' });
  }

  /** Reads the records of every spend not yet settled again now (a pull by the person, a reconnection). */
  readAgain(): void {
    for (const settler of this._settlers.values()) settler.readAgain();
  }

  /** Calls `listener` with each change of what is known of a spend; answers the way to stop. */
  listen(listener: (spend: UnsettledSpend, finding: SpendFinding) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Stops every read (tests, and the app's end); the stored spends stay. */
  dispose(): void {
    this._stopAccount?.();
    this._stopAccount = undefined;
    this._stopTabs?.();
    this._stopTabs = undefined;
    this._stopAll();
  }

  private _fresh(): UnsettledSpend[] {
    const stale = this._spends.filter((spend) => this._ageOf(spend) >= UNSETTLED_SPEND_MS);
    if (stale.length > 0) {
      for (const spend of stale) {
        log.info(`A ${spend.kind} whose outcome stayed unknown for an hour is no longer asked about`);
        this._settlers.get(spend.id)?.stop();
        this._settlers.delete(spend.id);
        this._findings.delete(spend.id);
        this._gone.add(spend.id);
      }
      this._spends = this._spends.filter((spend) => !stale.includes(spend));
      this._save({ drop: stale.map((spend) => spend.id) });
    }
    return this._spends;
  }

  private _switchTo(accountId: string): void {
    if (accountId === this._accountId) return;
    this._stopAll();
    this._accountId = accountId;
    this._spends = [];
    const generation = ++this._generation;
    if (accountId === '') {
      this._loaded = Promise.resolve();
      return;
    }
    this._loaded = this._load(accountId).then((spends) => {
      if (generation !== this._generation) return;
      // Spends kept while the list was read come after the stored ones.
      const kept = new Set(this._spends.map((spend) => spend.id));
      this._spends = [...spends.filter((spend) => !kept.has(spend.id)), ...this._spends];
      for (const spend of this._fresh()) if (!this._settlers.has(spend.id)) this._settle(spend);
    });
  }

  private async _load(accountId: string): Promise<UnsettledSpend[]> {
    return (await this._loadOrUndefined(accountId)) ?? [];
  }

  /** The stored spends; none when the store could not be read at all. */
  private async _loadOrUndefined(accountId: string): Promise<UnsettledSpend[] | undefined> {
    let text: string | null;
    try {
      text = await this._options.store().get(storeKeyOf(accountId));
    } catch (error) {
      log.warning('The spends whose outcome is not known could not be read', error);
      return undefined;
    }
    if (text === null || text === '') return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      log.warning('The stored spends whose outcome is not known are unreadable; they are set aside');
      return [];
    }
    if (!Array.isArray(parsed)) return [];
    return parsed.map(readSpend).filter((spend): spend is UnsettledSpend => spend !== undefined);
  }

  /**
   * Applies one change to the stored list as it is now, so what another tab stored meanwhile stays; one tab
   * at a time, and the others are told.
   */
  private _save(change: StoredChange): void {
    const accountId = this._accountId;
    if (accountId === '') return;
    const tabs = this._options.tabs;
    const known = [...this._spends];
    const write = async (): Promise<void> => {
      // A store that cannot be read is written with what this tab knows, as before there were tabs.
      const stored = (await this._loadOrUndefined(accountId)) ?? known;
      const next =
        'keep' in change
          ? [...stored.filter((spend) => spend.id !== change.keep.id), change.keep]
          : stored.filter((spend) => !change.drop.includes(spend.id));
      const store = this._options.store();
      if (next.length === 0) await store.remove(storeKeyOf(accountId));
      else await store.set(storeKeyOf(accountId), JSON.stringify(next));
    };
    this._writes = this._writes.then(async () => {
      try {
        await (tabs ? tabs.locks.run(`${STORE_LOCK_PREFIX}${accountId}`, write) : write());
        tabs?.channel.post({ kind: UNSETTLED_SPENDS_CHANGED_MESSAGE, accountId });
      } catch (error) {
        log.warning('The spends whose outcome is not known could not be stored', error);
      }
    });
  }

  private _settle(spend: UnsettledSpend): void {
    const load = this._kinds[spend.kind];
    this._setFinding(spend, { settlement: load ? 'checking' : 'unknown' });
    if (!load) return;
    const generation = this._generation;
    let kind: Promise<SpendKindSettling> | undefined;
    const settler = new SpendSettler<unknown>({
      name: `the ${spend.kind} ${spend.id}`,
      find: async () => {
        kind ??= load();
        return (await kind).find(spend);
      },
      onChange: (settlement, record) => {
        if (generation !== this._generation || !this._settlers.has(spend.id)) return;
        if (settlement === 'found' || settlement === 'notFound') {
          this._settlers.delete(spend.id);
          void this._ended(spend, { settlement, record });
          return;
        }
        this._setFinding(spend, { settlement });
      },
      ...(this._options.onReconnect ? { onReconnect: this._options.onReconnect } : {}),
      ...(this._options.retryDelaysMs ? { retryDelaysMs: this._options.retryDelaysMs } : {}),
      ...(this._options.unknownRetryMs !== undefined ? { unknownRetryMs: this._options.unknownRetryMs } : {}),
    });
    this._settlers.set(spend.id, settler);
    settler.start();
  }

  /** The records have said: the spend is forgotten first (so it is told once), then told. */
  private async _ended(spend: UnsettledSpend, finding: SpendFinding): Promise<void> {
    if (!this._spends.some((item) => item.id === spend.id)) return;
    this._spends = this._spends.filter((item) => item.id !== spend.id);
    this._gone.add(spend.id);
    this._save({ drop: [spend.id] });
    // The finding stays readable for this session, so a page opened after it still shows it.
    this._setFinding(spend, finding);
    const wentThrough = finding.settlement === 'found';
    log.info(`The ${spend.kind} ${spend.id} ${wentThrough ? 'went through' : 'did not go through'}`);
    const load = this._kinds[spend.kind];
    if (!load || !this._options.tell) return;
    try {
      const kind = await load();
      const key = wentThrough ? kind.foundTextKey : kind.notFoundTextKey;
      const text = (this._options.text ?? ((name) => name))(key);
      this._options.tell(fillTextPlaces(text, spend.summary), wentThrough);
    } catch (error) {
      log.warning('What became of a spend could not be told', error);
    }
  }

  private _setFinding(spend: UnsettledSpend, finding: SpendFinding): void {
    this._findings.set(spend.id, finding);
    for (const listener of [...this._listeners]) {
      try {
        listener(spend, finding);
      } catch (error) {
        log.warning('A listener of the unsettled spends failed', error);
      }
    }
  }

  private _stopAll(): void {
    for (const settler of this._settlers.values()) settler.stop();
    this._settlers.clear();
    this._findings.clear();
  }
}
