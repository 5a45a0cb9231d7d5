import { tokenControllerProvider } from '../../../../auth/token/token_controller';
import { Notifier, notifierProvider, provider } from '../../../../shared/providers';

/** The spends of the RWA sheets. */
export type RwaSpendKind = 'subscribe' | 'redeem' | 'pledge' | 'release';

/** The bill center's RWA list where the record of a spend shows. */
export type RwaRecordsKind = 'subscribe' | 'dividend' | 'recovery';

/** Where each kind of spend leaves its record. */
export const RWA_SPEND_RECORDS: Readonly<Record<RwaSpendKind, RwaRecordsKind>> = {
  subscribe: 'subscribe',
  redeem: 'recovery',
  pledge: 'dividend',
  release: 'dividend',
};

/** One spend: its kind and what it acts on (a project id for a subscription or redemption, a token code for a stake). */
export interface RwaSpend {
  readonly kind: RwaSpendKind;
  readonly target: string;
}

/** Whether a user is signed in; the unknown outcomes are that user's and go with the session. */
export const rwaSignedInProvider = provider<boolean>(
  (ref) => ref.watch(tokenControllerProvider.select((state) => (state.refreshToken ?? '') !== '')),
  { name: 'rwaSignedInProvider' },
);

function keyOf(spend: RwaSpend): string {
  return `${spend.kind}:${spend.target}`;
}

/**
 * The spends whose answer never came, or whose request the page gave up while it was under way: each may
 * have been carried out. They live as long as the app, above every sheet and page that reloads, so that the
 * one that shows such a spend next says that its outcome is not known and offers no second send. An entry
 * goes once the user has gone to the records, where the spend shows if it went through, and all go when the
 * user signs out: they are that user's.
 */
export class RwaUnknownOutcomesNotifier extends Notifier<ReadonlySet<string>> {
  build(): ReadonlySet<string> {
    this.ref.watch(rwaSignedInProvider);
    return new Set();
  }

  mark(spend: RwaSpend): void {
    if (this.state.has(keyOf(spend))) return;
    this.state = new Set([...this.state, keyOf(spend)]);
  }

  clear(spend: RwaSpend): void {
    if (!this.state.has(keyOf(spend))) return;
    const next = new Set(this.state);
    next.delete(keyOf(spend));
    this.state = next;
  }
}

/** Whether `outcomes` holds `spend`. */
export function isRwaOutcomeUnknown(outcomes: ReadonlySet<string>, spend: RwaSpend): boolean {
  return outcomes.has(keyOf(spend));
}

export const rwaUnknownOutcomesProvider = notifierProvider(() => new RwaUnknownOutcomesNotifier(), {
  name: 'rwaUnknownOutcomesProvider',
});
