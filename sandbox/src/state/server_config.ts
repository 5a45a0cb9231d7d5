import type { SandboxState } from './sandbox_state';

/** Stands for the content host's origin in a configured address; the listing puts the origin in its place. */
export const CONTENT_BASE = '{content}';

/** One entry of the server configuration as "/infra/config" lists it. */
export interface ServerConfigEntry {
  readonly configKey: string;
  readonly value: string;
}

/** The configuration every seed starts with: module visibility, C2C thresholds and pricing. */
export const SEED_SERVER_CONFIG: readonly ServerConfigEntry[] = [
  {
    configKey: 'app.module.home.show',
    value: 'deposit:1,buyCoin:1,c2c:1,referrals:1,earn:1,activity:1,welfareStore:1,help:1,news:1',
  },
  {
    configKey: 'app.module.common.show',
    value: 'deposit:1,withdraw:1,bill:1,c2c:1,referrals:1,vip:1,welfareStore:1,myRewards:1,help:1',
  },
  { configKey: 'app.module.account.show', value: 'deposit:1,withdraw:1,bill:1,api:1,rwa:1' },
  { configKey: 'app.module.deal.show', value: 'spot:1,c2c:1,buyCoin:1,quickBuycoin:1,earn:1' },
  { configKey: 'app.module.extend.show', value: 'rwa:1,square:1,c2c:1,quickBuycoin:1' },
  { configKey: 'app.module.new', value: 'earn, vip' },
  { configKey: 'app.module.hot', value: 'c2c' },
  { configKey: 'app.pricing.type', value: '[{"name":"USDT"},{"name":"USDC"}]' },
  { configKey: 'otc.advert.price.diff.threshold', value: '5' },
  { configKey: 'otc.trade.cancel.risk.detection.window.minutes', value: '1440' },
  { configKey: 'otc.trade.cancel.threshold.count', value: '3' },
  { configKey: 'otc.trade.cancel.restriction.duration.minutes', value: '1440' },
  // The background of the agents' invitation poster; `CONTENT_BASE` stands for the content host's origin.
  { configKey: 'agent.invite.url', value: `${CONTENT_BASE}/img/banner/agent-invite.svg` },
  // Pictures of the sign-in calendar; `CONTENT_BASE` becomes the content host's origin.
  { configKey: 'activity.awared.signin.success.url', value: `${CONTENT_BASE}/img/token/OK.svg` },
  { configKey: 'uc.default.symbol', value: 'BTC' },
  // The picture of each reward type (prize pools, tasks, sign-in rewards), keyed by the type's code.
  ...[0, 1, 2, 3, 6, 8].map((type) => ({
    configKey: `activity.awared.type.url.${type}`,
    value: `${CONTENT_BASE}/img/icon/reward-type-${type}.svg`,
  })),
];

/**
 * The server's key/value configuration. Tests change single keys (a new value, or `null` to drop the key)
 * and go back to the seed; the listing keeps the seed's order, with added keys after it.
 */
export class ServerConfig {
  private readonly _values = new Map<string, string>();

  constructor() {
    this.reset();
  }

  entries(): ServerConfigEntry[] {
    return [...this._values].map(([configKey, value]) => ({ configKey, value }));
  }

  asMap(): Record<string, string> {
    return Object.fromEntries(this._values);
  }

  /** Sets each key to its text, or removes it for `null`. */
  apply(changes: Readonly<Record<string, string | null>>): void {
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) this._values.delete(key);
      else this._values.set(key, value);
    }
  }

  reset(): void {
    this._values.clear();
    for (const entry of SEED_SERVER_CONFIG) this._values.set(entry.configKey, entry.value);
  }
}

// Keyed by the state's root random stream, which every reset replaces: the configuration goes back to its
// seed together with the rest of the state.
const configByStream = new WeakMap<object, ServerConfig>();

export function serverConfigOf(state: SandboxState): ServerConfig {
  let config = configByStream.get(state.rng);
  if (!config) {
    config = new ServerConfig();
    configByStream.set(state.rng, config);
  }
  return config;
}
