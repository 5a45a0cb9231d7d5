/*
 * Frames the address widget with an app bar that follows the controller's selection. The page
 * keeps no state of its own: it subscribes to the selected coin and chain, builds the title from
 * the coin, and passes the same controller on to the widget in the body, so both work from one
 * selection.
 */
import { useAppStrings } from '../../lang/app_strings_scope';
import { useController, useRx } from '../../shared/di';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { DepositAddressWidget } from './deposit_address_widget';
import { DepositController } from './deposit_controller';
import { DepositRecordsButton } from './deposit_records_entry';
import { Stack } from '../../shared/widgets/stack';
import './deposit_page.css';

/** The coin's logo in a small bordered circle; a coin sign when it fails or lies elsewhere. */
function TitleLogo({ url }: { readonly url: string | undefined }) {
  // An empty address is falsy as well, so it gives the coin sign instead of an img with an empty
  // src.
  return (
    <span className="deposit-page__title-logo">
      {url ? <img src={url} alt="" /> : <span className="deposit-page__title-fallback">₿</span>}
    </span>
  );
}

/** The deposit address of the coin and network chosen on the pages before. */
export function DepositPage() {
  const controller = useController(DepositController);
  const strings = useAppStrings();
  const coin = useRx(controller.selectedCoin);
  const chain = useRx(controller.selectedChain);
  // Stays undefined while no coin is selected, and the app bar then gets the plain text title
  // instead.
  const title = coin ? (
    <span className="deposit-page__title">
      <TitleLogo url={controller.logoUrlOf(coin.logoUrl)} />
      <span className="deposit-page__title-code">{coin.tokenCode}</span>
    </span>
  ) : undefined;
  // The spreads pass either textWidget or title, not both, and leave actions out entirely until
  // coin and chain are both chosen.
  return (
    <Stack className="deposit-page">
      <CommonAppBar
        {...(title ? { textWidget: title } : { title: strings.get('Deposit') })}
        {...(coin && chain ? { actions: <DepositRecordsButton /> } : {})}
        elevation={0}
      />
      <div className="deposit-page__body">
        <DepositAddressWidget controller={controller} />
      </div>
    </Stack>
  );
}
