/*
 * Draws one button per loaded balance and closes the route with the tapped row's token code as its
 * result. The balances come from the controller's reactive list, so the page redraws when they
 * arrive. The page that opened this one awaits the code and does its own balance lookup with it;
 * no asset object travels back.
 */
import { useAppStrings } from '../../../../../lang';
import { useNavigator } from '../../../../../routes/route_hooks';
import { useController, useRx } from '../../../../../shared/di';
import { StringFormatter } from '../../../../../shared/utils/string_formatter';
import { CommonAppBar } from '../../../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../../../shared/widgets/page_scaffold';
import { SelectCurrencyController } from './select_currency_controller';
import { Stack } from '../../../../../shared/widgets/stack';
import { Row } from '../../../../../shared/widgets/row';
import './transfer_pages.css';

/** "/asset/transferTo/select-currency": the tokens with a balance; a tap answers its code. */
export function SelectCurrencyPage() {
  const controller = useController(SelectCurrencyController);
  const strings = useAppStrings();
  const navigator = useNavigator();
  // The list starts empty, so the header row stands alone until the first answer arrives, and an
  // account without balances looks the same.
  const assets = useRx(controller.spotAssets);
  // The key joins account and token, so the same coin held in two accounts still makes two
  // distinct rows.
  return (
    <PageScaffold className="transfer-page" data-testid="select-currency-page" grows>
      <CommonAppBar title={strings.get('selectCoinToken')} />
      <Stack className="select-currency__list">
        <Row align="stretch" justify="between" className="select-currency__header">
          <span>{strings.get('coinType')}</span>
          <span>{strings.get('balance')}</span>
        </Row>
        {assets.map((asset) => (
          <Row
            as="button"
            underlined
            key={`${asset.accountId}_${asset.tokenCode}`}
            type="button"
            className="select-currency__row"
            onClick={() => navigator.back(asset.tokenCode)}
          >
            {asset.tokenLogo !== '' && <img className="select-currency__logo" src={asset.tokenLogo} alt="" />}
            <span className="select-currency__code">{asset.tokenCode}</span>
            <span className="select-currency__balance">
              {StringFormatter.formatNumberWithComma(asset.totalBalanceString)}
            </span>
          </Row>
        ))}
      </Stack>
    </PageScaffold>
  );
}
