/**
 * The accounts every seed starts with: Alice and Bob are ordinary users, Dana an agent whose direct members
 * include Bob. Their passwords are test fixtures, published in the
 * sandbox README for sign-in during tests; the store keeps only a salted hash of them.
 */
export interface SeedAccount {
  readonly id: string;
  readonly accountId: string;
  readonly email: string;
  readonly password: string;
  readonly nickname: string;
  readonly realName: string;
  readonly inviteCode: string;
  readonly userType: number;
  readonly realAuth: boolean;
  readonly bindGoogleAuth: boolean;
  readonly hasSetTradePwd: boolean;
  readonly allowCreateApikey: boolean;
  readonly countryCode: string;
  readonly countryName: string;
  readonly levelName: string;
  readonly regTime: number;
  /** What the account is for, as the sign-in guide and the READMEs describe it. */
  readonly note: string;
}

export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    id: '100001',
    accountId: '200001',
    email: 'alice@sandbox.test',
    password: 'Sandbox-Alice-1',
    nickname: 'Alice',
    realName: 'Alice Example',
    inviteCode: 'ALICE1',
    userType: 0,
    realAuth: true,
    bindGoogleAuth: false,
    hasSetTradePwd: true,
    allowCreateApikey: true,
    countryCode: 'SG',
    countryName: 'Singapore',
    levelName: 'VIP1',
    regTime: Date.UTC(2024, 0, 15, 8, 0, 0),
    note: 'identity verified, may create API keys',
  },
  {
    id: '100002',
    accountId: '200002',
    email: 'bob@sandbox.test',
    password: 'Sandbox-Bob-2',
    nickname: 'Bob',
    realName: '',
    inviteCode: 'BOB002',
    userType: 0,
    realAuth: false,
    bindGoogleAuth: false,
    hasSetTradePwd: false,
    allowCreateApikey: false,
    countryCode: 'DE',
    countryName: 'Germany',
    levelName: 'VIP0',
    regTime: Date.UTC(2024, 5, 3, 12, 30, 0),
    note: 'not verified, no trade password',
  },
  {
    id: '100003',
    accountId: '200003',
    email: 'dana@sandbox.test',
    password: 'Sandbox-Dana-3',
    nickname: 'Dana',
    realName: 'Dana Example',
    inviteCode: 'DANA03',
    userType: 1,
    realAuth: true,
    bindGoogleAuth: false,
    hasSetTradePwd: true,
    allowCreateApikey: false,
    countryCode: 'GB',
    countryName: 'United Kingdom',
    levelName: 'VIP2',
    regTime: Date.UTC(2023, 9, 2, 9, 15, 0),
    note: "identity verified, Bob's agent, C2C merchant",
  },
];
