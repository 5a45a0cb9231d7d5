import type { AccountStore } from './accounts';
import type { Rng } from './rng';
import type { SandboxState } from './sandbox_state';

/** One permission of the catalogue, in the server's JSON shape. */
export interface ApiPermission {
  readonly id: number;
  readonly name: string;
  readonly permCode: string;
  /** 1 read, 2 trade, 3 withdraw. */
  readonly permission: number;
  readonly needIp: number;
  readonly status: number;
  readonly pid: number;
  readonly createTime: number;
}

/** The permission whose grant lets a key carry a trade-pair whitelist. */
export const TRADE_PAIR_PERMISSION_CODE = 'ak:spot:view-trade-pair';

const CATALOGUE_TIME = Date.UTC(2024, 0, 2, 3, 0, 0);

/** The permission catalogue, flat, parents before children. */
export const API_PERMISSIONS: readonly ApiPermission[] = [
  {
    id: 1,
    name: 'Read only',
    permCode: 'ak:read',
    permission: 1,
    needIp: 0,
    status: 1,
    pid: 0,
    createTime: CATALOGUE_TIME,
  },
  {
    id: 2,
    name: 'Account balances',
    permCode: 'ak:read:account',
    permission: 1,
    needIp: 0,
    status: 1,
    pid: 1,
    createTime: CATALOGUE_TIME,
  },
  {
    id: 3,
    name: 'Orders and trades',
    permCode: 'ak:read:order',
    permission: 1,
    needIp: 0,
    status: 1,
    pid: 1,
    createTime: CATALOGUE_TIME,
  },
  {
    id: 4,
    name: 'Spot trading',
    permCode: 'ak:spot:trade',
    permission: 2,
    needIp: 0,
    status: 1,
    pid: 0,
    createTime: CATALOGUE_TIME,
  },
  {
    id: 5,
    name: 'Trade pair whitelist',
    permCode: TRADE_PAIR_PERMISSION_CODE,
    permission: 2,
    needIp: 0,
    status: 1,
    pid: 4,
    createTime: CATALOGUE_TIME,
  },
  {
    id: 6,
    name: 'Withdrawals',
    permCode: 'ak:withdraw',
    permission: 3,
    needIp: 1,
    status: 1,
    pid: 0,
    createTime: CATALOGUE_TIME,
  },
  {
    id: 7,
    name: 'Withdraw to address book only',
    permCode: 'ak:withdraw:address-book',
    permission: 3,
    needIp: 1,
    status: 1,
    pid: 6,
    createTime: CATALOGUE_TIME,
  },
];

/** The permission names in Chinese, by id, for an app that asks in Chinese. */
const PERMISSION_NAMES_ZH: Readonly<Record<number, string>> = {
  1: '只读',
  2: '账户余额',
  3: '订单与成交',
  4: '现货交易',
  5: '交易对白名单',
  6: '提现',
  7: '仅限地址簿提现',
};

/** The permission catalogue with its names in `lang`. */
export function apiPermissionsIn(lang: 'en-US' | 'zh-CN'): ApiPermission[] {
  return API_PERMISSIONS.map((permission) =>
    lang === 'zh-CN'
      ? { ...permission, name: PERMISSION_NAMES_ZH[permission.id] ?? permission.name }
      : permission,
  );
}

const PERMISSIONS_BY_ID = new Map(API_PERMISSIONS.map((p) => [p.id, p]));

export const ApiKeyProtocol = { hmac: 0, ed25519: 1 } as const;

/** One API key of a user. */
export interface SandboxApiKey {
  readonly id: number;
  readonly userId: string;
  keyName: string;
  readonly protocol: number;
  readonly createTime: number;
  expirationTime: number;
  readonly accessKey: string;
  /** The HMAC secret, shown once when the key is created; empty for an Ed25519 key. */
  readonly secret: string;
  /** The uploaded Ed25519 public key; empty for an HMAC key. */
  readonly publicKey: string;
  ipWhiteList: string;
  params: string | null;
  status: number;
  permIdList: number[];
}

export interface NewApiKey {
  readonly keyName: string;
  readonly protocol: number;
  readonly publicKey: string;
  readonly ipWhiteList: string;
  readonly permIdList: readonly number[];
  readonly params: string | null;
  readonly expirationTime: number;
}

export interface ApiKeyChanges {
  readonly ipWhiteList: string;
  readonly permIdList: readonly number[];
  readonly params: string | null;
  readonly expirationTime: number;
}

/** What a key request got wrong; the route turns it into the business failure. */
export class ApiKeyRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiKeyRefusal';
  }
}

export const API_KEY_NOT_ALLOWED_CODE = 1002050001;
export const API_KEY_LIMIT_CODE = 1002050002;
export const API_KEY_NOT_FOUND_CODE = 1002050003;
export const API_KEY_INVALID_CODE = 1002050004;

/** At most this many keys per user. */
export const MAX_KEYS_PER_USER = 20;
/** At most this many distinct addresses in one whitelist. */
export const MAX_WHITELIST_IPS = 25;
const MAX_KEY_NAME = 50;
const KEY_NAME_CHARACTERS = /^[\u4e00-\u9fa5a-zA-Z0-9_]+$/;
const MAX_TRADE_PAIRS = 30;

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
// DER prefix of an Ed25519 SubjectPublicKeyInfo, before the 32 key bytes.
const ED25519_SPKI_PREFIX = Buffer.from('302a300506032b6570032100', 'hex');

/** The distinct addresses of a comma-separated whitelist; a bad address or too many are refused. */
export function parseIpWhiteList(text: string): string[] {
  const ips = [
    ...new Set(
      text
        .split(',')
        .map((item) => item.trim())
        .filter((item) => item !== ''),
    ),
  ];
  for (const ip of ips)
    if (!IPV4.test(ip)) throw new ApiKeyRefusal(API_KEY_INVALID_CODE, 'Invalid IP address in the whitelist');
  if (ips.length > MAX_WHITELIST_IPS) {
    throw new ApiKeyRefusal(API_KEY_INVALID_CODE, `At most ${MAX_WHITELIST_IPS} IP addresses are allowed`);
  }
  return ips;
}

/** An Ed25519 public key: 32 bytes in Base64, bare or as a (PEM) SubjectPublicKeyInfo. */
export function isEd25519PublicKey(text: string): boolean {
  const body = text.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '').replace(/\s+/g, '');
  if (body === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return false;
  const bytes = Buffer.from(body, 'base64');
  if (bytes.length === 32) return true;
  return bytes.length === 44 && bytes.subarray(0, 12).equals(ED25519_SPKI_PREFIX);
}

/**
 * The API keys of every user. Validation mirrors the exchange: a known permission set, an IP whitelist
 * wherever a granted permission needs one, a future expiry, and a trade-pair whitelist only with the
 * permission that reads it.
 */
export class ApiKeyStore {
  private readonly _keys: SandboxApiKey[] = [];
  private _nextId = 880001;

  constructor(
    private readonly _rng: Rng,
    private readonly _now: () => number,
  ) {
    const now = _now();
    const day = 24 * 60 * 60 * 1000;
    this._add(
      '100001',
      {
        keyName: 'Grid bot',
        protocol: ApiKeyProtocol.hmac,
        publicKey: '',
        ipWhiteList: '203.0.113.10,203.0.113.11',
        permIdList: [1, 2, 3, 4, 5],
        params: 'BTC/USDT,ETH/USDT',
        expirationTime: now + 80 * day,
      },
      now - 10 * day,
    );
    this._add(
      '100001',
      {
        keyName: 'Portfolio tracker',
        protocol: ApiKeyProtocol.ed25519,
        publicKey: 'MCowBQYDK2VwAyEAGb9ECWmEzf6FQbrBZ9w7lshQhqowtrbLDFw4rXAxZuE=',
        ipWhiteList: '',
        permIdList: [1, 2],
        params: null,
        expirationTime: now + 300 * day,
      },
      now - 40 * day,
    );
  }

  keysOf(userId: string): SandboxApiKey[] {
    return this._keys.filter((key) => key.userId === userId).sort((a, b) => b.createTime - a.createTime);
  }

  find(userId: string, id: number): SandboxApiKey | undefined {
    return this._keys.find((key) => key.userId === userId && key.id === id);
  }

  /** Checks a new key without creating it; the checked values, or an `ApiKeyRefusal`. */
  validate(userId: string, input: NewApiKey): NewApiKey {
    const name = input.keyName.trim();
    if (name === '' || name.length > MAX_KEY_NAME) {
      throw new ApiKeyRefusal(API_KEY_INVALID_CODE, `The key name must have 1 to ${MAX_KEY_NAME} characters`);
    }
    // The client's rule: CJK ideographs, ASCII letters, digits and underscores.
    if (!KEY_NAME_CHARACTERS.test(name)) {
      throw new ApiKeyRefusal(API_KEY_INVALID_CODE, 'The key name may hold letters, digits, CJK and _ only');
    }
    if (input.protocol !== ApiKeyProtocol.hmac && input.protocol !== ApiKeyProtocol.ed25519) {
      throw new ApiKeyRefusal(API_KEY_INVALID_CODE, 'Unknown key type');
    }
    if (input.protocol === ApiKeyProtocol.ed25519 && !isEd25519PublicKey(input.publicKey)) {
      throw new ApiKeyRefusal(API_KEY_INVALID_CODE, 'Invalid Ed25519 public key');
    }
    if (this.keysOf(userId).length >= MAX_KEYS_PER_USER) {
      throw new ApiKeyRefusal(API_KEY_LIMIT_CODE, `At most ${MAX_KEYS_PER_USER} API keys are allowed`);
    }
    return { ...input, ...this.checkChanges(input), keyName: name };
  }

  create(userId: string, input: NewApiKey): SandboxApiKey {
    return this._add(userId, this.validate(userId, input), this._now());
  }

  update(userId: string, id: number, changes: ApiKeyChanges): SandboxApiKey {
    const key = this.find(userId, id);
    if (!key) throw new ApiKeyRefusal(API_KEY_NOT_FOUND_CODE, 'API key not found');
    const checked = this.checkChanges(changes);
    key.ipWhiteList = checked.ipWhiteList;
    key.permIdList = [...checked.permIdList];
    key.params = checked.params;
    key.expirationTime = checked.expirationTime;
    return key;
  }

  delete(userId: string, id: number): boolean {
    const index = this._keys.findIndex((key) => key.userId === userId && key.id === id);
    if (index < 0) return false;
    this._keys.splice(index, 1);
    return true;
  }

  /** The permissions, whitelists and expiry of a key, normalised, or an `ApiKeyRefusal`. */
  checkChanges(changes: ApiKeyChanges): ApiKeyChanges {
    const ids = [...new Set(changes.permIdList)];
    if (ids.length === 0) throw new ApiKeyRefusal(API_KEY_INVALID_CODE, 'Choose at least one permission');
    const granted = ids.map((id) => PERMISSIONS_BY_ID.get(id));
    if (granted.some((p) => p === undefined))
      throw new ApiKeyRefusal(API_KEY_INVALID_CODE, 'Unknown permission');
    const ips = parseIpWhiteList(changes.ipWhiteList);
    if (ips.length === 0 && granted.some((p) => p?.needIp === 1)) {
      throw new ApiKeyRefusal(API_KEY_INVALID_CODE, 'An IP whitelist is required for the chosen permissions');
    }
    const pairs = (changes.params ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    if (pairs.length > 0 && !granted.some((p) => p?.permCode === TRADE_PAIR_PERMISSION_CODE)) {
      throw new ApiKeyRefusal(API_KEY_INVALID_CODE, 'A trade pair whitelist needs the trade pair permission');
    }
    if (pairs.length > MAX_TRADE_PAIRS) {
      throw new ApiKeyRefusal(API_KEY_INVALID_CODE, `At most ${MAX_TRADE_PAIRS} trade pairs are allowed`);
    }
    if (!Number.isSafeInteger(changes.expirationTime) || changes.expirationTime <= this._now()) {
      throw new ApiKeyRefusal(API_KEY_INVALID_CODE, 'The expiry must lie in the future');
    }
    return {
      ipWhiteList: ips.join(','),
      permIdList: ids,
      params: pairs.length > 0 ? pairs.join(',') : null,
      expirationTime: changes.expirationTime,
    };
  }

  private _add(userId: string, input: NewApiKey, createTime: number): SandboxApiKey {
    const key: SandboxApiKey = {
      id: this._nextId++,
      userId,
      keyName: input.keyName,
      protocol: input.protocol,
      createTime,
      expirationTime: input.expirationTime,
      accessKey: this._rng.hex(32),
      secret: input.protocol === ApiKeyProtocol.hmac ? this._rng.hex(64) : '',
      publicKey: input.protocol === ApiKeyProtocol.ed25519 ? input.publicKey.trim() : '',
      ipWhiteList: input.ipWhiteList,
      params: input.params,
      status: 1,
      permIdList: [...input.permIdList],
    };
    this._keys.push(key);
    return key;
  }
}

const stores = new WeakMap<AccountStore, ApiKeyStore>();

export function apiKeysOf(state: SandboxState): ApiKeyStore {
  let store = stores.get(state.accounts);
  if (!store) {
    store = new ApiKeyStore(state.rng.fork('api-keys'), () => state.clock.now());
    stores.set(state.accounts, store);
  }
  return store;
}
