import { tokenControllerProvider } from '../../../../auth/token/token_controller';
import { Notifier, notifierProvider, provider } from '../../../../shared/providers';

/**
 * The stake changes of the dividend sheet. They move a holding between its free and its staked part, never
 * out of the account, and the server keeps no record of each one (only the staked total and the planned
 * unlocks), so nothing could tell a lost one apart: they are kept here, for the app's life, not among the
 * session's unsettled spends.
 */
type RwaStakeKind = 'pledge' | 'release';

/** The bill center's RWA list where the record of a spend shows. */
export type RwaRecordsKind = 'subscribe' | 'dividend' | 'recovery';

/** One stake change: its kind and the token it acts on. */
export interface RwaStakeSpend {
  readonly kind: RwaStakeKind;
  readonly target: string;
}

/**
 * The sign-in the unknown outcomes belong to: the token session while one is held, nothing while signed out.
 * A refresh keeps it; a sign-out, a sign-in and every account switch replace it, so marks made under one
 * never show under another, whether or not anything read the store in between.
 */
export const rwaOutcomesOwnerProvider = provider<object | undefined>(
  (ref) => {
    const signedIn = (ref.watch(tokenControllerProvider).refreshToken ?? '') !== '';
    return signedIn ? ref.read(tokenControllerProvider.notifier).sessionIdentity : undefined;
  },
  { name: 'rwaOutcomesOwnerProvider' },
);

function keyOf(spend: RwaStakeSpend): string {
  return `${spend.kind}:${spend.target}`;
}

/** The marks of one sign-in. */
class RwaUnknownOutcomes {
  constructor(
    /** The session they were made under; nothing while signed out, when none can be made. */
    readonly owner: object | undefined,
    readonly keys: ReadonlySet<string> = new Set(),
  ) {}
}

/**
 * The stake changes whose answer never came, or whose request the page gave up while it was under way: each
 * may have been carried out. They live as long as the app, above every sheet and page that reloads, so that the
 * one that shows such a spend next says that its outcome is not known and offers no second send. An entry
 * goes once the user has gone to the records, where the spend shows if it went through, and all go with the
 * sign-in they were made under: at sign-out and at every account switch they are another user's.
 */
export class RwaUnknownOutcomesNotifier extends Notifier<RwaUnknownOutcomes> {
  build(): RwaUnknownOutcomes {
    return new RwaUnknownOutcomes(this.ref.watch(rwaOutcomesOwnerProvider));
  }

  mark(spend: RwaStakeSpend): void {
    const owner = this.ref.read(rwaOutcomesOwnerProvider);
    if (owner === undefined) return;
    const own = this.state.owner === owner;
    if (own && this.state.keys.has(keyOf(spend))) return;
    const keys = own ? this.state.keys : new Set<string>();
    this.state = new RwaUnknownOutcomes(owner, new Set([...keys, keyOf(spend)]));
  }

  clear(spend: RwaStakeSpend): void {
    if (!this.state.keys.has(keyOf(spend))) return;
    const next = new Set(this.state.keys);
    next.delete(keyOf(spend));
    this.state = new RwaUnknownOutcomes(this.state.owner, next);
  }
}

/** Whether `outcomes` holds `spend` for the sign-in they belong to. */
export function isRwaOutcomeUnknown(outcomes: RwaUnknownOutcomes, spend: RwaStakeSpend): boolean {
  return outcomes.keys.has(keyOf(spend));
}

export const rwaUnknownOutcomesProvider = notifierProvider(() => new RwaUnknownOutcomesNotifier(), {
  name: 'rwaUnknownOutcomesProvider',
});
