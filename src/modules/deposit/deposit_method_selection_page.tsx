/*
 * Draws the deposit choices as a column of tappable rows and leaves each decision to the
 * controller. The on-chain row is drawn on every render, while the quick-trade row depends on the
 * module item the controller loads in the background. That row can therefore appear a moment after
 * the page does, when the Rx changes and the page redraws.
 */
import { useAppStrings } from '../../lang/app_strings_scope';
import { useController, useRx } from '../../shared/di';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { PageGlyph } from '../../shared/widgets/page_glyph';
import { DepositMethodSelectionController } from './deposit_method_selection_controller';
import { Row } from '../../shared/widgets/row';
import { SectionCard } from '../../shared/widgets/section_card';
import { Stack } from '../../shared/widgets/stack';
import './deposit_method_selection_page.css';

const DOWNLOAD = 'M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z';
const BOLT = 'M7 2v11h3v9l7-12h-4l4-8z';
/**
 * Drawn at the right end of both options, unlike the two glyphs above, which are handed in per
 * option as the icon prop.
 */
const CHEVRON = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

function MethodOption(props: {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}) {
  // The whole row is a single button, so the box and the text stack inside it are rendered as
  // spans: HTML allows only phrasing content within a button, not block elements such as div.
  return (
    <Row as="button" gap="sm" type="button" className="deposit-method__option" onClick={props.onTap}>
      <SectionCard
        as="span"
        padding="none"
        radius="sm"
        surface="primary"
        className="deposit-method__icon-box"
      >
        <PageGlyph path={props.icon} className="deposit-method__icon" />
      </SectionCard>
      <Stack as="span" gap="xxs" className="deposit-method__texts">
        <span className="deposit-method__title">{props.title}</span>
        <span className="deposit-method__subtitle">{props.subtitle}</span>
      </Stack>
      <PageGlyph path={CHEVRON} className="coin-selection-page__chevron" />
    </Row>
  );
}

/** How to deposit: on chain, or by buying crypto through quick trade when the server offers it. */
export function DepositMethodSelectionPage() {
  const controller = useController(DepositMethodSelectionController);
  const strings = useAppStrings();
  // The returned value is not used, but the subscription is needed: showsQuickTrade below is a
  // plain getter, so without this line the page would not redraw when the item arrives.
  useRx(controller.buyCoinModule);
  return (
    <Stack className="deposit-method">
      <CommonAppBar title={strings.get('selectDepositMethod')} />
      <Stack gap="sm" className="deposit-method__body">
        <h2 className="deposit-method__heading">{strings.get('depositMethodTitle')}</h2>
        <MethodOption
          icon={DOWNLOAD}
          title={strings.get('depositMethod')}
          subtitle={strings.get('fromChainWalletOrExchange')}
          onTap={() => controller.onDepositMethodTap()}
        />
        {controller.showsQuickTrade && (
          <MethodOption
            icon={BOLT}
            title={strings.get('quickTrade')}
            subtitle={strings.get('quickBuyDesc')}
            onTap={() => controller.onQuickTradeTap()}
          />
        )}
      </Stack>
    </Stack>
  );
}
