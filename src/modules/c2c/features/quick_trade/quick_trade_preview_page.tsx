/*
 * Draws the last step before an order is created: the chosen quote's price, amounts and fee, a
 * consent checkbox and the confirm button. The page looks up the purchase and hands it to
 * PreviewBody, or shows NoQuickTrade when there is none. PreviewBody keeps no state of its own: it
 * reads the controller's values and sends consent, link and confirm taps back to it, so a quote
 * must be selected there before anything is shown.
 */
import { Fragment } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useRx } from '../../../../shared/di';
import { AppCheckbox } from '../../../../shared/widgets/app_checkbox';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import type { QuickTradeController } from './quick_trade_controller';
import { QuoteLogo } from './quote_logo';
import { NoQuickTrade, useQuickTrade } from './use_quick_trade';
import { Row } from '../../../../shared/widgets/row';
import { SectionCard } from '../../../../shared/widgets/section_card';
import './quick_trade.css';
import { OpeningTapGuard } from '../../../../shared/widgets/opening_tap_guard';

/** The disclaimer text with each occurrence of the link text as a link to the disclaimer article. */
function DisclaimerText({ text, link, onLink }: { text: string; link: string; onLink: () => void }) {
  // An empty link has to be caught first: every string includes '', and split('') would cut the
  // text into single characters with a button between them. A text without the link words is shown
  // plain.
  if (link === '' || !text.includes(link)) return <>{text}</>;
  // Splitting removes the link words, and n occurrences give n + 1 pieces, so a button follows
  // each piece but the last. With link 'L', 'See L.' gives 'See ' and '.', one button; 'See L'
  // gives 'See ' and '', and the empty piece draws nothing.
  const pieces = text.split(link);
  return (
    <>
      {pieces.map((piece, i) => (
        <Fragment key={i}>
          {piece !== '' && piece}
          {i < pieces.length - 1 && (
            <button type="button" className="quick-trade__link" onClick={onLink}>
              {link}
            </button>
          )}
        </Fragment>
      ))}
    </>
  );
}

function PreviewBody({ controller }: { readonly controller: QuickTradeController }) {
  const strings = useAppStrings();
  // The value is unused, but the subscription redraws the body when the selection changes, because
  // selectedQuote below is read without one. The hooks stay above the early return so that they
  // run in the same order on each render.
  useRx(controller.selectedQuoteIndex);
  const agreed = useRx(controller.disclaimerAgreed);
  const creating = useRx(controller.isCreating);
  const pay = useRx(controller.payAmount);
  const quote = controller.selectedQuote;
  if (!quote) return <NoQuickTrade controller={controller} />;
  const fiat = controller.selectedAchFiat.value?.fiatCurrency ?? '';
  const token = controller.selectedAchToken.value?.tokenCode ?? '';
  const rows: ReadonlyArray<readonly [string, string]> = [
    ['referenceUnitPrice', `${quote.cryptoPrice} ${fiat}/${token}`],
    ['iWantToPay', `${pay} ${fiat}`],
    ['iWillReceive', `${quote.cryptoQuantity} ${token}`],
    ['platformFee', `${quote.rampFee} ${fiat}`],
  ];
  return (
    <div className="quick-trade quick-trade--step">
      <div className="quick-trade__card">
        <div className="quick-trade__quote-head quick-trade__quote-head--bold">
          <QuoteLogo url={quote.payWayLogo} />
          {quote.payWayName}
        </div>
        <hr className="quick-trade__divider" />
        {rows.map(([key, value]) => (
          <Row gap="sm" align="stretch" justify="between" key={key} className="quick-trade__preview-row">
            <span className="quick-trade__preview-label">{strings.get(key)}</span>
            <span className="quick-trade__preview-value">{value}</span>
          </Row>
        ))}
      </div>
      <SectionCard padding="sm" radius="sm" className="quick-trade__consent">
        <AppCheckbox
          value={agreed}
          onChanged={(value) => controller.setDisclaimerAgreed(value)}
          labelledBy="quick-trade-consent-text"
        />
        <span className="quick-trade__consent-text" id="quick-trade-consent-text">
          <DisclaimerText
            text={strings.get('thirdPartyPaymentDisclaimer')}
            link={strings.get('thirdPartyPaymentDisclaimerLink')}
            onLink={() => controller.openThirdPartyDisclaimer()}
          />
        </span>
      </SectionCard>
      <button
        type="button"
        className="quick-trade__dark-button"
        aria-disabled={!agreed || creating}
        disabled={creating}
        onClick={() => {
          // Without consent the button is only marked aria-disabled and still takes taps, so
          // consent is checked here. The native disabled attribute covers just the time an order
          // is being created.
          if (agreed) void controller.confirmOrder();
        }}
      >
        {strings.get('confirm')}
      </button>
    </div>
  );
}

/** The chosen payment way before the order: price, amounts and fee, and the consent to the disclaimer. */
export function QuickTradePreviewPage() {
  const strings = useAppStrings();
  const controller = useQuickTrade();
  return (
    <OpeningTapGuard surface="the quick trade preview">
      <PageScaffold className="quick-trade-page">
        <CommonAppBar title={strings.get('orderPreview')} elevation={0} />
        {controller ? <PreviewBody controller={controller} /> : <NoQuickTrade controller={controller} />}
      </PageScaffold>
    </OpeningTapGuard>
  );
}
