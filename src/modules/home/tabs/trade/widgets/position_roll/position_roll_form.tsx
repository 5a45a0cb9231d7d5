/*
 * Lets the user pick a coupon for a position-roll order and connects that form to the order
 * ticket. The choice lives in a shared provider as a map from pair symbol to coupon: the sheet
 * writes it, the form shows it and clears it when it is no longer offered, and the ticket reads it
 * through the plugin. The form filters the pair's coupons by the currency the order spends, so
 * switching between buying and selling can invalidate a choice. Placing the order is left to the
 * Trade tab's actions, reached from the submit hook and the plugin alike.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { useRead, useWatch } from '../../../../../../shared/providers';
import type { DialogStack } from '../../../../../../shared/widgets/app_dialogs';
import { CustomBottomSheet } from '../../../../../../shared/widgets/custom_bottom_sheet';
import { tokenPairProvider } from '../../../../../market';
import { orderFormProvider } from '../../application/order_form_notifier';
import { positionCouponsProviders } from '../../application/position_coupons_providers';
import { tradeViewActionsProvider } from '../../application/trade_view_actions';
import type { AppPositionCouponRespVo } from '../../domain/position_coupons_model';
import type { TicketInputs } from '../creation_order/ticket_inputs';
import { ReadOnlyAmountField } from '../creation_order/market_price_form';
import type {
  PositionRollTicketPlugin,
  TicketPositionCoupon,
} from '../creation_order/position_roll_ticket_plugin';
import { couponAmountText, PositionCouponHelpers } from './position_coupon_helpers';
import { selectedPositionCouponsProvider } from './selected_position_coupons_notifier';
import { useTradeTabController } from '../../trade_tab_controller';
import type { PositionRollToasts } from './position_roll_placement';
import './position_roll_form.css';

function DropDownIcon() {
  return (
    <svg className="position-roll-form__arrow" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

function CheckCircleIcon() {
  return (
    <svg className="position-roll-sheet__check" viewBox="0 0 24 24" aria-label="✓" role="img">
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
      />
    </svg>
  );
}

interface CouponSheetProps {
  readonly coupons: readonly AppPositionCouponRespVo[];
  /**
   * Shown for a coupon without a currency, matching the fallback the form used when it filtered
   * the list.
   */
  readonly quoteCode: string;
  readonly symbol: string;
  readonly close: () => void;
}

/** The coupons offered when the sheet opened; the chosen one is marked and followed live. */
function PositionCouponSheet({ coupons, quoteCode, symbol, close }: CouponSheetProps) {
  const strings = useAppStrings();
  // Follows the id rather than the coupon object, so the check mark still matches when a later
  // fetch brings new objects for the same coupons.
  const chosenId = useWatch(selectedPositionCouponsProvider.select((map) => map.get(symbol)?.id));
  const notifier = useRead(selectedPositionCouponsProvider.notifier);
  return (
    <div className="position-roll-sheet">
      <h2 className="position-roll-sheet__title">{strings.get('couponInfo')}</h2>
      <ul className="position-roll-sheet__list">
        {coupons.map((coupon) => (
          <li key={coupon.id}>
            <button
              type="button"
              className="position-roll-sheet__row"
              onClick={() => {
                // The choice is stored under the pair's symbol before the sheet closes; closing it
                // without tapping a row writes nothing.
                notifier.selectCoupon(symbol, coupon);
                close();
              }}
            >
              <span className="position-roll-sheet__text">
                {`${coupon.couponCode} · ${couponAmountText(coupon.amount)} ${coupon.currency === '' ? quoteCode : coupon.currency}`}
              </span>
              {coupon.id === chosenId && <CheckCircleIcon />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

interface PositionRollStaticContentProps {
  readonly text: string;
  /**
   * Undefined makes the selector inert. It is marked with aria-disabled rather than disabled, so
   * it stays focusable and a tap simply does nothing.
   */
  readonly onTap: (() => void) | undefined;
  readonly isCouponPlaceholder?: boolean;
  readonly showCouponArrow?: boolean;
  /** The read-only best-price field; the ticket hands in its own, a plain field otherwise. */
  readonly readOnlyField?: ReactNode;
}

/** The best-price notice and the coupon selector box. */
function PositionRollStaticContent({
  text,
  onTap,
  isCouponPlaceholder = false,
  showCouponArrow = true,
  readOnlyField,
}: PositionRollStaticContentProps) {
  const strings = useAppStrings();
  return (
    <div className="position-roll-form">
      {readOnlyField ?? <div className="position-roll-form__read-only">{strings.get('marketBestPrice')}</div>}
      <button
        type="button"
        className={`position-roll-form__selector${isCouponPlaceholder ? ' position-roll-form__selector--placeholder' : ''}`}
        aria-disabled={onTap === undefined}
        onClick={() => onTap?.()}
      >
        <span className="position-roll-form__text">{text}</span>
        {showCouponArrow && <DropDownIcon />}
      </button>
    </div>
  );
}

interface PositionRollFormProps {
  readonly readOnlyField?: ReactNode;
  readonly dialogs?: DialogStack;
}

/**
 * The ticket's form for a position-roll order: it has no price or quantity of its own, only the coupon
 * to spend, chosen per pair among those counted in the currency the order spends.
 */
export function PositionRollForm({ readOnlyField, dialogs }: PositionRollFormProps) {
  const strings = useAppStrings();
  const pair = useWatch(tokenPairProvider.select((state) => state.selectedPair));
  const isSell = useWatch(orderFormProvider.select((state) => state.isSell));
  // Without a pair this is '', and the hooks below still run with it, because React needs the same
  // hooks in the same order on each render. The early returns therefore come after the last hook.
  const symbol = pair?.tokenSymbol ?? '';
  const chosen = useWatch(selectedPositionCouponsProvider.select((map) => map.get(symbol)));
  const selection = useRead(selectedPositionCouponsProvider.notifier);
  const value = useWatch(positionCouponsProviders(symbol.trim()));
  const quote = pair?.quoteTokenCode ?? '';
  // A sale spends the base token and a purchase the quote token: for BTC/USDT, selling looks for
  // BTC coupons and buying for USDT ones.
  const spent = isSell ? (pair?.baseTokenCode ?? '') : quote;
  // Undefined means the offer is not known, which differs from an empty list: only a known list
  // may declare a choice stale.
  const coupons =
    symbol !== '' && value.kind === 'data'
      ? PositionCouponHelpers.filterByDirection(value.value?.data ?? [], spent, quote)
      : undefined;
  // Matched by id, as a refetch may bring new objects. With a BTC coupon chosen for a sale,
  // switching to buy leaves only coupons counted in USDT, so the choice turns stale; while the
  // list is loading this stays false and the choice survives.
  const stale =
    coupons !== undefined && chosen !== undefined && !coupons.some((coupon) => coupon.id === chosen.id);

  useEffect(() => {
    // A coupon no longer offered (used, expired, or of the other side) is forgotten after the frame.
    if (stale) selection.selectCoupon(symbol, undefined);
  }, [stale, symbol, selection]);

  // Gives each state below the same best-price field, so only the selector changes. It is called
  // as a function, not rendered as a component: a component type created anew on each render would
  // make React remount the content.
  const content = (props: Omit<PositionRollStaticContentProps, 'readOnlyField'>) => (
    <PositionRollStaticContent {...props} {...(readOnlyField !== undefined ? { readOnlyField } : {})} />
  );
  // Tested first, because without a pair the state of the coupon provider says nothing useful
  // about the form.
  if (symbol === '') return content({ text: '--', onTap: undefined });
  if (value.kind === 'loading') return content({ text: strings.get('loading'), onTap: undefined });
  // The check for undefined also narrows the type, so the code below can treat `coupons` as a
  // list.
  if (value.kind === 'error' || coupons === undefined) return content({ text: '--', onTap: undefined });
  // With nothing to choose, the tap and the arrow both go. An earlier choice counts as stale
  // against an empty list, so the effect above clears it.
  if (coupons.length === 0) {
    return content({
      text: strings.get('noCoupons'),
      onTap: undefined,
      isCouponPlaceholder: true,
      showCouponArrow: false,
    });
  }
  // The sheet receives the coupons, symbol and quote code of the render in which it was opened, so
  // a choice made there is stored for that pair.
  const openSheet = () => {
    void CustomBottomSheet.show<void>(
      (close) => (
        <PositionCouponSheet coupons={coupons} quoteCode={quote} symbol={symbol} close={() => close()} />
      ),
      {
        hideCloseButton: true,
        padding: {},
        label: strings.get('couponInfo'),
        ...(dialogs ? { dialogs } : {}),
      },
    );
  };
  // The effect forgets a stale choice only after this render, so it is hidden here at once;
  // otherwise the old label would show for a frame.
  const shownChoice = chosen !== undefined && !stale ? chosen : undefined;
  return content({
    text:
      shownChoice === undefined
        ? strings.get('pleaseSelectCoupon')
        : PositionCouponHelpers.formatLabel(shownChoice),
    onTap: openSheet,
  });
}

/** The ticket's submit of a position roll, through the Trade tab's actions. */
export function usePositionRollSubmit(toasts?: PositionRollToasts): () => Promise<boolean> {
  const actions = useRead(tradeViewActionsProvider);
  const strings = useAppStrings();
  const controller = useTradeTabController();
  // Without toasts of its own, the caller gets the Trade tab controller as the place where
  // messages appear. The promise of the action is returned, so the ticket can wait for its boolean
  // result.
  return () => actions.confirmPositionRoll(strings, toasts ?? controller);
}

/**
 * The position-roll form as the ticket takes it: the form over the ticket's own best-price field, the
 * coupon chosen per pair, and the placement through the position-roll orders.
 */
export function usePositionRollTicketPlugin(dialogs?: DialogStack): PositionRollTicketPlugin {
  const actions = useRead(tradeViewActionsProvider);
  const strings = useAppStrings();
  const controller = useTradeTabController();
  // Keeps the same plugin object until one of the listed dependencies changes, so the ticket does
  // not get a new one on each render.
  return useMemo<PositionRollTicketPlugin>(
    () => ({
      // The ticket's inputs are ignored, since this order takes only a coupon; the ticket's
      // read-only field replaces the plain one the form would otherwise draw.
      renderForm: (_inputs: TicketInputs) => (
        <PositionRollForm
          readOnlyField={<ReadOnlyAmountField text={strings.get('marketBestPrice')} />}
          {...(dialogs ? { dialogs } : {})}
        />
      ),
      useSelectedCoupon: useSelectedTicketCoupon,
      // An ordinary call, not a hook, so it can be used in an event handler; `useSelectedCoupon`
      // above has to be called while rendering.
      hasCouponFor: (symbol) => actions.hasPositionCouponFor(symbol),
      confirm: () => actions.confirmPositionRoll(strings, controller),
    }),
    [actions, strings, dialogs, controller],
  );
}

/** The coupon chosen for `symbol`, followed live; watching it also keeps the choice alive. */
function useSelectedTicketCoupon(symbol: string): TicketPositionCoupon | undefined {
  // Gives undefined for a pair without a choice. Only this symbol's entry is selected, so choices
  // made for other pairs do not show up here.
  return useWatch(selectedPositionCouponsProvider.select((map) => map.get(symbol)));
}
