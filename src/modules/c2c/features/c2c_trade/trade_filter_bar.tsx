/*
 * Shows the market's current filters as chips and opens a bottom sheet to edit each of them. The
 * chips render from the controller's observable fields, so a choice made in a sheet comes back as
 * new chip text. Pickers write to the controller through callbacks, while the sort and
 * followed-merchants sheet keeps its edits in local state until they are confirmed. Nothing here
 * sends the market query: the controller watches its fields and reloads when the resulting query
 * differs from the last one started.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useRx } from '../../../../shared/di';
import { AppCheckboxListTile } from '../../../../shared/widgets/app_checkbox_list_tile';
import { BottomSheetWrapper } from '../../../../shared/widgets/bottom_sheet_wrapper';
import { CustomBottomSheet, useBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { AdvertSort } from '../../../../models/c2c';
import { AmountInputDialog } from '../../shared/widgets/amount_input_dialog';
import { C2CIcon } from '../../shared/widgets/c2c_icons';
import { CryptoCurrencySelector } from '../../shared/widgets/crypto_currency_selector';
import { MultiSelectPaymentMethodSelector } from '../../shared/widgets/multi_select_payment_method_selector';
import type { C2CTradeController } from './c2c_trade_controller';
import { Stack } from '../../../../shared/widgets/stack';
import { Row } from '../../../../shared/widgets/row';
import './trade_filter_bar.css';
import { TAP_TARGET } from '../../../../shared/widgets/tap_target';

interface TradeFilterBarProps {
  readonly controller: C2CTradeController;
}

function CoinLogo({ logo }: { readonly logo: string | undefined }) {
  // Once set, this stays true for the life of the component. The bar therefore keys CoinLogo by
  // the logo URL: a coin with another URL mounts a new instance that starts from false, where a
  // reused one would go on showing the dash.
  const [failed, setFailed] = useState(false);
  if (logo === undefined || logo === '' || failed)
    return <span className="trade-filter-bar__no-logo">-</span>;
  // The alt text is empty because the token code stands right beside the logo in the chip.
  return <img className="trade-filter-bar__logo" src={logo} alt="" onError={() => setFailed(true)} />;
}

/** The sort order and followed-merchants switch, on a working copy that confirm hands to the market. */
function FilterBottomSheet({ controller }: { readonly controller: C2CTradeController }) {
  const strings = useAppStrings();
  const sheet = useBottomSheet<void>();
  // Both values are read once, when the sheet mounts, and not through useRx. Closing without
  // confirming drops the edits and leaves the controller as it was.
  const [sortBy, setSortBy] = useState(controller.sortBy.value);
  const [followedOnly, setFollowedOnly] = useState(controller.followedOnly.value);
  // The "ODDS" view leaves out the sort radios, but sortBy is still held in state, so confirming
  // there writes the sort order back along with the switch.
  return (
    <Stack className="trade-filter-sheet" data-testid="market-filter-sheet">
      <Row underlined justify="between" className="trade-filter-sheet__header">
        <h2 className="trade-filter-sheet__title">{strings.get('filter')}</h2>
        <Row
          as="button"
          align="stretch"
          type="button"
          className="trade-filter-sheet__close"
          aria-label={strings.get('close')}
          onClick={() => sheet.close()}
        >
          <C2CIcon name="close" size={22} />
        </Row>
      </Row>
      <div className="trade-filter-sheet__body">
        {!controller.isOddsMode && (
          <>
            <h3 className="trade-filter-sheet__section">{strings.get('sortBy')}</h3>
            <div role="radiogroup" aria-label={strings.get('sortBy')}>
              {controller.sortOptions().map((option) => (
                <Row
                  as="button"
                  key={option.value}
                  type="button"
                  role="radio"
                  aria-checked={sortBy === option.value}
                  className="trade-filter-sheet__radio"
                  onClick={() => setSortBy(option.value)}
                >
                  <span
                    className={
                      sortBy === option.value
                        ? 'trade-filter-sheet__mark trade-filter-sheet__mark--on'
                        : 'trade-filter-sheet__mark'
                    }
                    aria-hidden="true"
                  />
                  {option.label}
                </Row>
              ))}
            </div>
          </>
        )}
        <h3 className="trade-filter-sheet__section">{strings.get('filterOptions')}</h3>
        <AppCheckboxListTile
          value={followedOnly}
          onChanged={setFollowedOnly}
          title={strings.get('showFollowedOnly')}
          controlAffinity="leading"
          contentPadding="0"
        />
      </div>
      <Row gap="md" align="stretch" className="trade-filter-sheet__footer">
        <button
          type="button"
          className="trade-filter-sheet__clear"
          onClick={() => {
            // Clearing resets only the working copy, to the same defaults the controller starts
            // with. The sheet stays open, and the market sees the change after confirm.
            setSortBy(AdvertSort.priceAsc.value);
            setFollowedOnly(false);
          }}
        >
          {strings.get('clearFilters')}
        </button>
        <button
          type="button"
          className="trade-filter-sheet__confirm"
          onClick={() => {
            // This writes two watched fields together. Each has its own debounce, but both reloads
            // see the final values and build the same query key, so changing sort and switch at
            // once costs one request.
            controller.applyFilters(sortBy, followedOnly);
            sheet.close();
          }}
        >
          {strings.get('confirmButton')}
        </button>
      </Row>
    </Stack>
  );
}

/**
 * The market's filters in one wrapping row: crypto, amount (typed on the keypad), payment types and the
 * filter sheet. Each writes the market's choice; the market reloads after its quiet time.
 */
export function TradeFilterBar({ controller }: TradeFilterBarProps) {
  const strings = useAppStrings();
  const token = useRx(controller.selectedToken);
  // Stays undefined until the default USDT lookup or a pick supplies a coin. The token code has
  // its own field, so the chip can already read "USDT" beside a dash in place of the logo.
  const coin = useRx(controller.selectedCoinToken);
  const amount = useRx(controller.inputAmount);
  const currency = useRx(controller.selectedCurrency);
  const payTypes = useRx(controller.selectedPayTypes);

  // The controller's methods are wrapped in arrows because they need their `this`; reportError is
  // an arrow field and can be passed bare. A pick sets both the coin and its code, but only the
  // code is watched, so it starts one reload.
  const openCrypto = () =>
    void CustomBottomSheet.show(
      <BottomSheetWrapper heightFactor={0.8}>
        <CryptoCurrencySelector
          selectedCode={token}
          onSelected={(picked) => controller.selectCoin(picked)}
          load={() => controller.loadCryptos()}
          reportError={controller.reportError}
        />
      </BottomSheetWrapper>,
      {
        heightFactor: 0.8,
        hideCloseButton: true,
        childScrollable: false,
        // One surface: the sheet in the colour of the panel it holds, so no inset frame shows.
        backgroundColor: 'var(--bottom-sheet-background)',
      },
    );
  // The content is a function here because the dialog has to call close itself, from both of its
  // callbacks. An empty amount is passed as undefined, meaning no initial value. The amount is a
  // bare number in the current fiat: a currency change keeps it, so "500 CNY" becomes "500 USD" on
  // the chip.
  const openAmount = () =>
    void CustomBottomSheet.show<void>(
      (close) => (
        <AmountInputDialog
          title={strings.get('Amount')}
          unit={currency}
          initialAmount={amount === '' ? undefined : amount}
          onConfirm={(typed) => {
            // The text is stored as typed and turned into a number only when the query is built:
            // "12.5" becomes the price filter, while an empty text sends none. Its quiet time is
            // 250 ms, against 200 ms for the other filters.
            controller.setInputAmount(typed);
            close();
          }}
          onClose={() => close()}
        />
      ),
      { padding: {}, hideTopLine: true, hideCloseButton: true, borderRadius: 20, childScrollable: false },
    );
  // The choice belongs to the currency given here, which is why selectCurrency empties it.
  // Confirming no codes removes the filter from the query. The query key joins the codes in order,
  // so the same codes in another order count as a new query.
  const openPayTypes = () =>
    void CustomBottomSheet.show(
      <BottomSheetWrapper heightFactor={0.8}>
        <MultiSelectPaymentMethodSelector
          initialSelected={payTypes}
          currencyCode={currency}
          onConfirm={(codes) => controller.setPayTypes(codes)}
          load={(code) => controller.loadPayTypes(code)}
          reportError={controller.reportError}
        />
      </BottomSheetWrapper>,
      {
        heightFactor: 0.8,
        hideCloseButton: true,
        childScrollable: false,
        // One surface: the sheet in the colour of the panel it holds, so no inset frame shows.
        backgroundColor: 'var(--bottom-sheet-background)',
      },
    );
  // No callbacks are needed: the sheet takes the controller itself and closes through
  // useBottomSheet.
  const openFilter = () =>
    void CustomBottomSheet.show(<FilterBottomSheet controller={controller} />, {
      padding: {},
      hideCloseButton: true,
      childScrollable: false,
    });

  // An active filter replaces its chip's caption: amount "500" with "CNY" reads "500 CNY", and two
  // payment types show a count of 2. Sort and followed-only leave no mark on the bar.
  return (
    <Row wrap className="trade-filter-bar">
      <Row
        as="button"
        type="button"
        className={`trade-filter-bar__chip ${TAP_TARGET}`}
        onClick={openCrypto}
        data-testid="market-crypto-chip"
      >
        <CoinLogo key={coin?.logo ?? ''} logo={coin?.logo} />
        <span className="trade-filter-bar__text trade-filter-bar__text--crypto">{token}</span>
        <C2CIcon name="arrowDown" size={13} />
      </Row>
      <Row
        as="button"
        type="button"
        className={`trade-filter-bar__chip ${TAP_TARGET}`}
        onClick={openAmount}
        data-testid="market-amount-chip"
      >
        <span className="trade-filter-bar__text trade-filter-bar__text--amount">
          {amount !== '' ? `${amount} ${currency}` : strings.get('tradeTotalAmount')}
        </span>
        <C2CIcon name="arrowDown" size={13} />
      </Row>
      <Row
        as="button"
        type="button"
        className={`trade-filter-bar__chip ${TAP_TARGET}`}
        onClick={openPayTypes}
        data-testid="market-payment-chip"
      >
        <span className="trade-filter-bar__text trade-filter-bar__text--payment">
          {payTypes.length > 0
            ? strings.param('selectedPaymentMethodsCount', { count: String(payTypes.length) })
            : strings.get('paymentMethods')}
        </span>
        <C2CIcon name="arrowDown" size={13} />
      </Row>
      <Row
        as="button"
        justify="center"
        type="button"
        className={`trade-filter-bar__filter ${TAP_TARGET}`}
        aria-label={strings.get('filter')}
        onClick={openFilter}
      >
        <C2CIcon name="filterList" size={18} />
      </Row>
    </Row>
  );
}
