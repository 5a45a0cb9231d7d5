import { RwaStatus } from '../../../../models/rwa/rwa_status';
import { RWA_PRODUCT_STATUS_DICT } from '../domain/rwa_dictionary';
import { RwaProductActionKind, RwaProductRuntimePhase } from '../domain/enums/rwa_enums';
import type { RwaProductRuntimeState } from '../domain/rwa_product_runtime_state';
import { RWA_STATUS_TEXT_KEYS } from '../domain/rwa_status_presentation';
import type { RwaStyledDictionaryLookup } from './rwa_dict_entry';

/** How a product's status and main action are drawn. */
interface RwaProductRuntimeUi {
  readonly badgeText: string;
  /** The dictionary colour type of the badge ("success", …); undefined gives the mapper's default. */
  readonly badgeColorType: string | undefined;
  readonly showActionButton: boolean;
  readonly actionText: string;
  readonly isActionEnabled: boolean;
}

interface RwaRuntimeUiContext {
  readonly dictionary: RwaStyledDictionaryLookup;
  readonly text: (key: string) => string;
}

function entryOf(context: RwaRuntimeUiContext, code: number) {
  return context.dictionary(RWA_PRODUCT_STATUS_DICT).find((entry) => entry.value === String(code));
}

/**
 * The badge of a status code: the dictionary's label, else the status's own text. A code the app has no text
 * for reads "Unknown <code>"; trading has its own text, so a missing dictionary never shows "Unknown 9".
 */
function rwaStatusBadgeText(context: RwaRuntimeUiContext, code: number): string {
  const label = entryOf(context, code)?.label ?? '';
  if (label !== '') return label;
  const status = RwaStatus.fromIntOrNull(code);
  const key = status ? RWA_STATUS_TEXT_KEYS.get(status) : undefined;
  return key !== undefined ? context.text(key) : `${context.text('rwaUnknownStatus')} ${code}`;
}

const STYLE_CODE_BY_PHASE: ReadonlyMap<RwaProductRuntimePhase, number> = new Map([
  [RwaProductRuntimePhase.pendingSubscription, 7],
  [RwaProductRuntimePhase.subscribing, 8],
  [RwaProductRuntimePhase.subscriptionSuccess, 4],
  [RwaProductRuntimePhase.tradable, 9],
  [RwaProductRuntimePhase.closed, 3],
]);

/** The badge and main action of a product, as the list card shows them. */
export function resolveRwaProductRuntimeUi(
  context: RwaRuntimeUiContext,
  state: RwaProductRuntimeState,
): RwaProductRuntimeUi {
  const styleCode = STYLE_CODE_BY_PHASE.get(state.phase) ?? state.status;
  const colorType = entryOf(context, styleCode)?.colorType ?? '';
  const badgeCode = state.phase === RwaProductRuntimePhase.closed ? 3 : state.status;
  const unable = context.text('rwaUnableToSubscribe');
  const base = {
    badgeText: rwaStatusBadgeText(context, badgeCode),
    badgeColorType: colorType !== '' ? colorType : undefined,
  };
  switch (state.phase) {
    case RwaProductRuntimePhase.subscribing:
      return {
        ...base,
        showActionButton: true,
        actionText: context.text('subscribe'),
        isActionEnabled: true,
      };
    case RwaProductRuntimePhase.tradable:
      return { ...base, showActionButton: true, actionText: context.text('Trade'), isActionEnabled: true };
    case RwaProductRuntimePhase.closed:
      return { ...base, showActionButton: true, actionText: unable, isActionEnabled: false };
    default:
      return { ...base, showActionButton: false, actionText: unable, isActionEnabled: false };
  }
}

/** The detail page's version: waiting phases show a disabled button, a tradable one cannot be subscribed. */
export function rwaDetailResolveRuntimeUi(
  context: RwaRuntimeUiContext,
  state: RwaProductRuntimeState,
): RwaProductRuntimeUi {
  const ui = resolveRwaProductRuntimeUi(context, state);
  switch (state.phase) {
    case RwaProductRuntimePhase.pendingSubscription:
    case RwaProductRuntimePhase.subscriptionSuccess:
      return { ...ui, showActionButton: true, isActionEnabled: false };
    case RwaProductRuntimePhase.subscribing:
      return { ...ui, actionText: context.text('rwaSubscribeNow') };
    case RwaProductRuntimePhase.tradable:
      return { ...ui, actionText: context.text('rwaUnableSubscribe'), isActionEnabled: false };
    default:
      return ui;
  }
}

/** What the main button does: subscribe while subscribing, trade while tradable. */
export function rwaProductActionKind(state: RwaProductRuntimeState): RwaProductActionKind {
  if (state.phase === RwaProductRuntimePhase.subscribing) return RwaProductActionKind.subscribe;
  if (state.phase === RwaProductRuntimePhase.tradable) return RwaProductActionKind.trade;
  return RwaProductActionKind.none;
}
