import { AppRoutes } from '../../routes/app_routes';

/** The pair a trading task or milestone opens. */
const ACTION_TRADE_SYMBOL = 'BTC/USDT';

/**
 * Words the server sends for steps that are only shown (done, over, waiting, unknown): their buttons are
 * disabled and a tap does nothing.
 */
export const DISPLAY_ONLY_ACTION_WORDS: ReadonlySet<string> = new Set([
  'finish',
  'over',
  'unable',
  'pending',
  'pending_review',
  'failed_to_receive',
  'unfinished',
  'unknown_progress',
  'unknown',
]);

/** A server call the word asks for; the caller owns the request, its busy flag and its outcome. */
type ActivityActionRequest = 'signUp' | 'receive' | 'acceptTask';

/**
 * What a campaign milestone or a welfare task button does. The server's word only chooses among these fixed
 * effects: it never names a route, an address or a call of its own.
 */
type ActivityActionEffect =
  | { readonly kind: 'request'; readonly request: ActivityActionRequest }
  /** Opens the item's follow address (https only), then reports the follow. */
  | { readonly kind: 'follow' }
  /** Opens a fixed route; `signInFirst` routes open sign-in instead for a guest. */
  | { readonly kind: 'route'; readonly route: string; readonly signInFirst: boolean }
  /** Invitation: the agent centre's links tab for agents, the invite-friends page for everyone else. */
  | { readonly kind: 'invite' }
  | { readonly kind: 'trade'; readonly symbol: string }
  /** The square with the item's community action (1 to 4). */
  | { readonly kind: 'community' }
  /** A step that is only shown, or one the user completes elsewhere: nothing to do. */
  | { readonly kind: 'inert'; readonly word: string };

const EFFECTS: ReadonlyMap<string, ActivityActionEffect> = new Map<string, ActivityActionEffect>([
  ['signUp', { kind: 'request', request: 'signUp' }],
  ['receive', { kind: 'request', request: 'receive' }],
  ['acceptTask', { kind: 'request', request: 'acceptTask' }],
  ['follow', { kind: 'follow' }],
  ['auth', { kind: 'route', route: AppRoutes.kyc, signInFirst: true }],
  ['deposit', { kind: 'route', route: AppRoutes.depositMethodSelection, signInFirst: true }],
  ['rwa', { kind: 'route', route: AppRoutes.rwa, signInFirst: false }],
  ['invite', { kind: 'invite' }],
  ['trade', { kind: 'trade', symbol: ACTION_TRADE_SYMBOL }],
  ['ftt', { kind: 'trade', symbol: ACTION_TRADE_SYMBOL }],
  ['community', { kind: 'community' }],
  ['complete', { kind: 'inert', word: 'complete' }],
  ['hold', { kind: 'inert', word: 'hold' }],
  ...[...DISPLAY_ONLY_ACTION_WORDS].map((word): [string, ActivityActionEffect] => [
    word,
    { kind: 'inert', word },
  ]),
]);

/**
 * The effect of a server action word, compared exactly (case and blanks count); `undefined` for an absent
 * word or one this app does not know, which does nothing.
 */
export function activityActionEffectOf(word: string | null | undefined): ActivityActionEffect | undefined {
  if (word === null || word === undefined) return undefined;
  return EFFECTS.get(word);
}

/** The square's community action of an item: 1 to 4, anything else none. */
export function communityActionTypeOf(value: unknown): 1 | 2 | 3 | 4 | undefined {
  return value === 1 || value === 2 || value === 3 || value === 4 ? value : undefined;
}
