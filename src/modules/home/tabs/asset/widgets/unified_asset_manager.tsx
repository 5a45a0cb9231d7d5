/*
 * Draws the holdings under an asset header and filters them by value and by token code. The
 * holdings, the loading flag, the currency and the privacy flag come in as observables, and a
 * change in the list, its filters or its valuations runs the filter again and redraws the cards.
 * Amounts are formatted by the valuation passed in, while the helpers here add signs, rates and
 * colours. View state lives in observables created once per mounted list, one of which, the
 * hide-small switch, is bound to the account's preferences. Tapping a card opens its action sheet,
 * which can start the same reload as a pull on the list.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import type { SpotAsset } from '../../../../../models/asset/spot_asset';
import { AccountPreferenceKey } from '../../../../../services/account_preference_key';
import type { AccountPreferenceStore } from '../../../../../services/account_preference_store';
import { Rx, useRx, type ReadonlyRx, type Worker } from '../../../../../shared/di';
import { usePullToRefresh } from '../../../../../shared/hooks/use_pull_to_refresh';
import { Logger } from '../../../../../shared/logger';
import { toDecimalOrNull } from '../../../../../shared/utils/json_decimal';
import type { DialogStack } from '../../../../../shared/widgets/app_dialogs';
import { CustomSearchBar } from '../../../../../shared/widgets/custom_search_bar';
import { EmptyView } from '../../../../../shared/widgets/empty_view';
import { MaterialIcon } from '../../../../../shared/widgets/material_icon';
import { RefreshIndicator } from '../../../../../shared/widgets/refresh_indicator';
import {
  TextEditingController,
  useControllerText,
} from '../../../../../shared/widgets/text_editing_controller';
import {
  showSpotAssetActionSheet,
  type SpotAssetActionSheetDependencies,
} from '../../../../../widgets/spot_asset_action_sheet';
import { useNavMetricsContext, useScrollEndPadding } from '../../../../home';
import type { AssetTabController } from '../asset_tab_controller';
import { PRIVACY_MASK_LENGTH, PrivacyText } from './privacy_text';
import { Row } from '../../../../../shared/widgets/row';
import { Stack } from '../../../../../shared/widgets/stack';
import './unified_asset_manager.css';

const log = new Logger('UnifiedAssetManager');

/** Height of the empty view's box, in w. */
const EMPTY_BOX_HEIGHT = 200;

/** What the list needs of the asset tab's controller: the per-holding valuations and their formatting. */
export type UnifiedAssetValuation = Pick<
  AssetTabController,
  'isAssetAboveOneUsdt' | 'getAssetFormattedValuation' | 'valuationVersion'
> & {
  /**
   * Narrowed to the two formatting calls used here, so a test can pass a plain object in place of
   * the whole service.
   */
  readonly assetCalculationService: Pick<
    AssetTabController['assetCalculationService'],
    'formatCurrencyDisplayValue' | 'formatAmount'
  >;
};

/**
 * The value limit comes in as a function, which keeps `buildFilteredData` free of the controller
 * and of any rendering.
 */
export interface UnifiedAssetFilter {
  /** Compared in lower case against the token code; empty keeps every holding. */
  readonly searchText: string;
  /**
   * While false, `isAboveOneUsdt` is not asked at all, so holdings without a valuation pass too.
   */
  readonly hideSmallAssets: boolean;
  readonly isAboveOneUsdt: (asset: SpotAsset) => boolean;
}

/**
 * The holdings the list shows, in the order given: those whose token code contains the search text (any
 * case), and with small holdings hidden only those worth more than 1 USDT (a holding without a valuation
 * counts as small).
 */
export function buildFilteredData(
  assets: readonly SpotAsset[],
  { searchText, hideSmallAssets, isAboveOneUsdt }: UnifiedAssetFilter,
): readonly SpotAsset[] {
  // Lowered once for the whole list. Spaces are not trimmed, so a text of only spaces is a search
  // like any other and not the empty one.
  const query = searchText.toLowerCase();
  // Both conditions must hold: "eth" with small holdings hidden keeps wBETH when it is above the
  // limit and drops an ETH that is not. The result is a new array; the one passed in is left as it
  // is.
  return assets.filter(
    (asset) =>
      (query === '' || asset.tokenCode.toLowerCase().includes(query)) &&
      (!hideSmallAssets || isAboveOneUsdt(asset)),
  );
}

/** The colour of a profit line: a rise at zero or above (and for an unreadable amount), a fall below. */
export function profitTone(amount: string): 'rise' | 'fall' {
  // decimal.js counts -0 as negative, hence the extra zero check: "-0" stays a rise, while "-2" is
  // a fall.
  const value = toDecimalOrNull(amount);
  return value !== undefined && value.isNegative() && !value.isZero() ? 'fall' : 'rise';
}

/**
 * A rate after an amount, spaced and in brackets, as a signed percentage ("+1.01%"), as the header's rate
 * reads; nothing when the rate is absent or empty.
 */
function withRate(text: string, rate: string | undefined): string {
  const trimmed = rate?.trim() ?? '';
  if (trimmed === '') return text;
  // The source may send the rate with or without its percent sign, so one is added only when it is
  // missing.
  const percent = trimmed.endsWith('%') ? trimmed : `${trimmed}%`;
  // The percent sign is taken off for reading the number only; the text shown keeps the digits as
  // they came.
  const value = toDecimalOrNull(trimmed.replace(/%$/, ''));
  // "1.01" becomes "1.01%" and then "+1.01%". "+2%" has its plus already, and "-0.5%" is not above
  // zero, so both stay as they are.
  const signed = value?.greaterThan(0) === true && !/^\+/.test(percent) ? `+${percent}` : percent;
  return `${text} (${signed})`;
}

type Formatter = UnifiedAssetValuation['assetCalculationService'];

/** The three profit lines' values of a card, as shown. */
export function cardProfitTexts(
  asset: SpotAsset,
  code: string,
  calculation: Formatter,
): { readonly today: string; readonly cumulative: string; readonly avgCost: string } {
  // Formatted without asking for a sign; the plus is put in front below. Asking for it here as
  // well would give "++12.5 CNY".
  const today = calculation.formatCurrencyDisplayValue(asset.profitAndLossString, code);
  // Strictly above zero, so "0" reads "0 CNY" without a plus.
  const todayPositive = toDecimalOrNull(asset.profitAndLossString)?.greaterThan(0) === true;
  // For an amount of "12.5" and a rate of "3.1%", today's line goes from "12.5 CNY" to "+12.5 CNY"
  // and then "+12.5 CNY (+3.1%)". The cumulative line leaves its plus to the formatter, and the
  // average cost, being a price, carries neither sign nor rate.
  return {
    today: withRate(todayPositive ? `+${today}` : today, asset.profitAndLossPercentString),
    cumulative: withRate(
      calculation.formatCurrencyDisplayValue(asset.cumulativeProfitAndLossString, code, {
        showPositiveSign: true,
      }),
      asset.cumulativeProfitAndLossRateString,
    ),
    avgCost: calculation.formatCurrencyDisplayValue(asset.avgCostPriceString, code),
  };
}

function initialOf(tokenCode: string): string {
  // Spreading splits by code point, so a first character outside the basic plane is not cut in
  // half. An empty code gives undefined here and "?" below.
  const first = [...tokenCode][0];
  return first === undefined ? '?' : first.toUpperCase();
}

function AssetLogo({ asset }: { readonly asset: SpotAsset }) {
  // Set when the image fails to load; from then on the token's initial is drawn for as long as
  // this logo stays mounted.
  const [failed, setFailed] = useState(false);
  const url = asset.tokenLogo;
  return (
    <span className="unified-asset-manager__logo">
      {url !== '' && !failed ? (
        <img
          className="unified-asset-manager__logo-image"
          src={url}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
        />
      ) : (
        <span className="unified-asset-manager__logo-initial">{initialOf(asset.tokenCode)}</span>
      )}
    </span>
  );
}

/**
 * A label with its amount at the right. Only the amount goes through `PrivacyText`, so the label
 * stays readable while amounts are masked.
 */
function CardLine({
  label,
  value,
  privacyMode,
  valueClassName,
  maskClassName,
}: {
  readonly label: string;
  readonly value: string;
  readonly privacyMode: ReadonlyRx<boolean>;
  readonly valueClassName: string;
  /**
   * Needed where the value's colour carries meaning: a masked profit in its rise or fall colour
   * would still tell its sign. When absent, the mask looks like the value.
   */
  readonly maskClassName?: string;
}) {
  return (
    <Row gap="sm" align="baseline">
      <span className="unified-asset-manager__label">{label}</span>
      <PrivacyText
        text={value}
        isHidden={privacyMode}
        maskLength={PRIVACY_MASK_LENGTH}
        textAlign="right"
        maxLines={1}
        className={`unified-asset-manager__value ${valueClassName}`}
        {...(maskClassName ? { maskClassName: `unified-asset-manager__value ${maskClassName}` } : {})}
      />
    </Row>
  );
}

/**
 * One holding as a single large button. It does not subscribe to the valuations itself; fresh
 * figures reach it when the list redraws.
 */
function AssetCard({
  asset,
  code,
  privacyMode,
  valuation,
  onTap,
}: {
  readonly asset: SpotAsset;
  readonly code: string;
  readonly privacyMode: ReadonlyRx<boolean>;
  readonly valuation: UnifiedAssetValuation;
  readonly onTap: () => void;
}) {
  const strings = useAppStrings();
  const calculation = valuation.assetCalculationService;
  const valued = calculation.formatCurrencyDisplayValue(valuation.getAssetFormattedValuation(asset), code, {
    prefix: '≈',
  });
  // USDT gets no profit or average cost lines, only its balance and valuation.
  const profits = asset.tokenCode === 'USDT' ? undefined : cardProfitTexts(asset, code, calculation);
  const todayLabel = strings.param('Today Profit and Loss', { days: strings.get('today') });
  return (
    <Stack
      as="button"
      gap="xs"
      type="button"
      className="unified-asset-manager__card"
      data-testid="unified-asset-card"
      data-token={asset.tokenCode}
      onClick={onTap}
    >
      <Row gap="xs">
        <AssetLogo asset={asset} />
        <span className="unified-asset-manager__code">{asset.tokenCode}</span>
        {asset.status === 0 && <span className="unified-asset-manager__frozen">{strings.get('frozen')}</span>}
        <PrivacyText
          text={calculation.formatAmount(asset.totalBalanceString, asset.tokenCode)}
          isHidden={privacyMode}
          maskLength={PRIVACY_MASK_LENGTH}
          textAlign="right"
          maxLines={1}
          className="unified-asset-manager__balance"
        />
      </Row>
      <CardLine
        label={strings.get('valuation')}
        value={valued}
        privacyMode={privacyMode}
        valueClassName="unified-asset-manager__value--secondary"
      />
      {profits && (
        <>
          <CardLine
            label={todayLabel}
            value={profits.today}
            privacyMode={privacyMode}
            valueClassName={`unified-asset-manager__value--${profitTone(asset.profitAndLossString)}`}
            maskClassName="unified-asset-manager__value--primary"
          />
          <CardLine
            label={strings.get('Cumulative PnL')}
            value={profits.cumulative}
            privacyMode={privacyMode}
            valueClassName={`unified-asset-manager__value--${profitTone(asset.cumulativeProfitAndLossString)}`}
            maskClassName="unified-asset-manager__value--primary"
          />
          <CardLine
            label={strings.get('avgCostPrice')}
            value={profits.avgCost}
            privacyMode={privacyMode}
            valueClassName="unified-asset-manager__value--primary"
          />
        </>
      )}
    </Stack>
  );
}

/**
 * Hidden from assistive technology, because the button around it already gives its state through
 * `aria-checked`.
 */
function RadioIcon({ on }: { readonly on: boolean }) {
  return (
    <svg className="unified-asset-manager__radio" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="6.5" fill="none" stroke="currentColor" strokeWidth="1.3" />
      {on && <circle cx="8" cy="8" r="3.5" fill="currentColor" />}
    </svg>
  );
}

/** The search icon, or the search field while searching; an empty field that loses its focus closes. */
function SearchSection({
  active,
  controller,
}: {
  /**
   * Owned by the list and written here, by the icon's click and by `close`.
   */
  readonly active: Rx<boolean>;
  /**
   * Shared with the list, which filters by its text as the user types.
   */
  readonly controller: TextEditingController;
}) {
  const strings = useAppStrings();
  const isActive = useRx(active);
  const input = useRef<HTMLInputElement | null>(null);
  // The input exists only once the field has been drawn, so the focus is set in an effect after
  // that render and not in the icon's click.
  useEffect(() => {
    if (isActive) input.current?.focus();
  }, [isActive]);
  // Comes after the hooks, since React needs the same hooks in the same order whether the icon or
  // the field is drawn.
  if (!isActive) {
    return (
      <button
        type="button"
        className="unified-asset-manager__search-icon"
        aria-label={strings.get('Search')}
        onClick={() => (active.value = true)}
      >
        <MaterialIcon name="search" size="calc(18 * var(--w))" />
      </button>
    );
  }
  // Leaves the controller's text alone. The blur handler gets here only when that text is empty.
  const close = () => {
    active.value = false;
    input.current?.blur();
  };
  return (
    <div
      className="unified-asset-manager__search-field"
      onBlur={() => {
        // React's blur event bubbles, so the wrapper hears the input lose its focus. The text is
        // read from the controller at that moment; with any text left the field stays open, so an
        // active filter remains in sight.
        if (controller.text === '') close();
      }}
    >
      <CustomSearchBar
        controller={controller}
        inputRef={input}
        height={32}
        margin="0"
        borderRadius={16}
        showClear
        autofocus
        onClear={close}
        keyboardType="search"
        textInputAction="search"
      />
    </div>
  );
}

export interface UnifiedAssetManagerProps {
  /** The holdings, in display order. */
  readonly assets: ReadonlyRx<readonly SpotAsset[]>;
  readonly privacyMode: ReadonlyRx<boolean>;
  /**
   * While true, a spinner takes the place of the whole scrolling list; the filter line stays.
   */
  readonly isLoading: ReadonlyRx<boolean>;
  /** The currency the valuations and profits are shown in. */
  readonly quoteCurrency: ReadonlyRx<string>;
  /** A search text owned by the page; while it holds a value it replaces the list's own search. */
  readonly searchQuery?: ReadonlyRx<string | undefined>;
  /** Whether the list offers its own search field. */
  readonly showSearch: boolean;
  /**
   * A rejection is logged by the list and goes no further, so the caller need not catch it for the
   * list's sake.
   */
  readonly onRefresh: () => Promise<void>;
  /** The asset tab controller's valuations of the holdings. */
  readonly valuation: UnifiedAssetValuation;
  /** Where the hide-small switch is kept per account (the asset tab controller's store). */
  readonly preferences: Pick<AccountPreferenceStore, 'bind'>;
  /** The dialog stack the action sheet opens on; the app's own when absent. */
  readonly dialogs?: DialogStack;
  /** The sheet's collaborators; its amounts are formatted by `valuation` unless these say otherwise. */
  readonly sheetDependencies?: Partial<SpotAssetActionSheetDependencies>;
}

/**
 * The user's holdings under an asset header: a filter line (hide holdings under 1 USDT, search), then one
 * card per holding with its balance, valuation and, for tokens other than USDT, its profit and loss and
 * average cost. It keeps only view state; the holdings and their valuations are the controller's.
 */
export function UnifiedAssetManager(props: UnifiedAssetManagerProps) {
  const { assets, privacyMode, isLoading, quoteCurrency, searchQuery, showSearch, onRefresh } = props;
  const strings = useAppStrings();
  const { valuation, preferences } = props;
  const endPadding = useScrollEndPadding();
  const { unit } = useNavMetricsContext();

  // Created in a state initialiser so that the same observables and controller last as long as the
  // list is mounted. New ones at each render would lose the search text and cut the switch off
  // from its stored value. Small holdings are hidden until a stored choice says otherwise.
  const [view] = useState(() => ({
    searchActive: new Rx(false),
    searchController: new TextEditingController(),
    hideSmallAssets: new Rx(true),
  }));
  // Ties the switch to its stored value, both for loading and for saving, until the list unmounts
  // or is given another store.
  useEffect(() => {
    let binding: Worker | undefined;
    try {
      binding = preferences.bind(AccountPreferenceKey.assetHideSmall, view.hideSmallAssets);
    } catch (error) {
      // A failed binding costs only the memory of the choice: the switch still filters for as long
      // as the list is mounted.
      log.warning(`The hide-small switch is not kept: ${String(error)}`, error);
    }
    return () => binding?.dispose();
  }, [preferences, view]);

  const list = useRx(assets);
  const loading = useRx(isLoading);
  const code = useRx(quoteCurrency);
  // Hooks cannot be skipped, so a list without a page search subscribes to a constant undefined
  // instead.
  const pageQuery = useRx(searchQuery ?? NO_QUERY);
  const ownQuery = useControllerText(view.searchController);
  const hideSmall = useRx(view.hideSmallAssets);
  // The value is not used; the subscription is the point. The valuation methods are plain calls,
  // so without it a new valuation would leave both the cards and the hide-small filter at their
  // old figures.
  useRx(valuation.valuationVersion);

  // An empty text from the page still counts as a value: it shows every code and keeps the list's
  // own search out. Only undefined lets the own field decide.
  const searchText = searchQuery !== undefined && pageQuery !== undefined ? pageQuery : ownQuery;
  const filtered = buildFilteredData(list, {
    searchText,
    hideSmallAssets: hideSmall,
    isAboveOneUsdt: (asset) => valuation.isAssetAboveOneUsdt(asset),
  });

  const scroller = useRef<HTMLDivElement | null>(null);
  // A ref and not state, since noting the offset must not itself cause a render.
  const savedScrollOffset = useRef(0);
  // The promise returned is fulfilled even when the reload fails. The pull can therefore end
  // normally, and the action sheet can start a reload without waiting for it or leaving a
  // rejection unhandled.
  const refresh = () =>
    onRefresh().catch((error: unknown) =>
      log.warning(`Reloading the holdings failed: ${String(error)}`, error),
    );
  const pull = usePullToRefresh(() => {
    // Noted before the reload starts, because the loading state may take this box, and its scroll
    // position, off the page.
    if (scroller.current) savedScrollOffset.current = scroller.current.scrollTop;
    return refresh();
  });
  // The reload redraws the list; put it back where the user had it, once.
  useLayoutEffect(() => {
    const box = scroller.current;
    // With no dependency list this runs after every render, and it does nothing unless the box is
    // mounted, an offset above zero is waiting and there are rows to scroll.
    if (!box || savedScrollOffset.current <= 0 || filtered.length === 0) return;
    const offset = savedScrollOffset.current;
    // Cleared before use, so later renders do not pull the user back to the old place.
    savedScrollOffset.current = 0;
    // The list may have become shorter. With 1200 px of content in a 400 px box, an offset of 900
    // is cut to 800; content that fits the box gives 0.
    box.scrollTop = Math.min(offset, Math.max(0, box.scrollHeight - box.clientHeight));
  });

  const handleFilterToggle = () => {
    // Writing the observable is enough: it redraws the list through `useRx`, and the binding saves
    // the new value.
    view.hideSmallAssets.value = !view.hideSmallAssets.value;
  };

  let body;
  if (loading) {
    body = (
      <Row justify="center" className="unified-asset-manager__loading">
        <span className="unified-asset-manager__spinner" role="progressbar" />
      </Row>
    );
  } else {
    // The empty view sits inside the scrolling box too, so a list with nothing to show can still
    // be pulled. Each card's key joins account and token code, which keeps the same token in two
    // accounts apart.
    body = (
      <div
        ref={scroller}
        className="unified-asset-manager__list"
        data-testid="unified-asset-list"
        style={{ paddingBottom: `${endPadding}px` }}
        {...pull.handlers}
      >
        <RefreshIndicator refreshing={pull.refreshing} pull={pull.pull} />
        {filtered.length === 0 ? (
          <EmptyView columnLayout height={EMPTY_BOX_HEIGHT * unit} />
        ) : (
          filtered.map((asset) => (
            <AssetCard
              key={`${asset.accountId}_${asset.tokenCode}`}
              asset={asset}
              code={code}
              privacyMode={privacyMode}
              valuation={valuation}
              onTap={() =>
                showSpotAssetActionSheet(asset, quoteCurrency, () => void refresh(), {
                  // The defaults come first and the opener's `sheetDependencies` after them, so
                  // whatever those name replaces the list's own. By default a profit of "40" reads
                  // "+40 USDT" in the sheet, as on the card.
                  formatPnl: (amount, currency) =>
                    valuation.assetCalculationService.formatCurrencyDisplayValue(amount, currency, {
                      showPositiveSign: true,
                    }),
                  formatAmount: (amount, tokenCode) =>
                    valuation.assetCalculationService.formatAmount(amount, tokenCode),
                  privacyMode,
                  ...props.sheetDependencies,
                  ...(props.dialogs ? { dialogs: props.dialogs } : {}),
                })
              }
            />
          ))
        )}
      </div>
    );
  }

  // The filter line stands outside `body`, so the switch and an open search field keep their state
  // and place while the holdings load.
  return (
    <Stack className="unified-asset-manager">
      <hr className="unified-asset-manager__divider" />
      <Row gap="sm" className="unified-asset-manager__filter-row">
        <button
          type="button"
          className="unified-asset-manager__filter"
          role="switch"
          aria-checked={hideSmall}
          onClick={handleFilterToggle}
        >
          <RadioIcon on={hideSmall} />
          <span>{strings.get('Hide assets < 1 USDT')}</span>
        </button>
        {showSearch && (
          <Row align="stretch" justify="end" className="unified-asset-manager__search">
            <SearchSection active={view.searchActive} controller={view.searchController} />
          </Row>
        )}
      </Row>
      {body}
    </Stack>
  );
}

/**
 * One constant for all lists, so the subscription target does not change from render to render. It
 * can stand below the component because it is read only at render time, after the module has been
 * evaluated.
 */
const NO_QUERY: ReadonlyRx<string | undefined> = new Rx<string | undefined>(undefined);
