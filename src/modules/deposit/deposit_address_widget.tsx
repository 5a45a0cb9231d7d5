/*
 * Draws the deposit address panel in one of three forms: a spinner, an error alert, or the address
 * with its QR code and conditions. It keeps no state of its own: it subscribes to the controller's
 * loading flag, address, coin and chain, then picks the form from `addressState` and from whether
 * those values are present. Copying goes back to the controller, which also supplies the logo
 * address for the QR code.
 */
import { useAppStrings } from '../../lang/app_strings_scope';
import { useRx } from '../../shared/di';
import { PageGlyph, PageSpinner } from '../../shared/widgets/page_glyph';
import type { DepositController } from './deposit_controller';
import { DepositQrCode } from './deposit_qr_code';
import { Row } from '../../shared/widgets/row';
import { Stack } from '../../shared/widgets/stack';
import './deposit_address_widget.css';

const ERROR =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';
const INFO =
  'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';
const COPY =
  'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z';

/**
 * Takes finished text only, so callers format first: the arrival time is a number turned into a
 * string and put into a phrase before it gets here.
 */
function InfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Row gap="sm" align="stretch" justify="between" className="deposit-address__info-row">
      <span className="deposit-address__info-label">{label}</span>
      <span className="deposit-address__info-value">{value}</span>
    </Row>
  );
}

/** The deposit address as a QR code and as text, with copy, the warning and the deposit conditions. */
export function DepositAddressWidget({ controller }: { readonly controller: DepositController }) {
  const strings = useAppStrings();
  // Called for the subscription alone, its value unused: `addressState` is read without a hook, so
  // this is what redraws the panel when the loading flag changes.
  useRx(controller.isLoadingAddress);
  // The hooks all run before the branches below, as React needs the same hooks in the same order
  // on each render.
  const address = useRx(controller.walletAddress);
  const coin = useRx(controller.selectedCoin);
  const chain = useRx(controller.selectedChain);
  const state = controller.addressState;

  let content;
  // Tested first, so that an address still missing during a load shows the spinner and not the
  // error.
  if (state === 'loading') {
    content = (
      <Row align="stretch" justify="center" className="deposit-address__centre">
        <PageSpinner label={strings.get('loading')} />
      </Row>
    );
  } else if (state === 'error' || !address || !coin || !chain) {
    // Missing data counts as an error even when `state` does not say so: with an address and a
    // coin but no chain, the alert appears instead of an address whose network the user could not
    // see. The checks also narrow the three values, so the last branch can use them without
    // further tests.
    content = (
      <Stack gap="xs" align="center" className="deposit-address__error" role="alert">
        <PageGlyph path={ERROR} className="deposit-address__error-icon" />
        <span className="deposit-address__error-title">{strings.get('depositAddressFetchFailed')}</span>
        <span className="deposit-address__error-hint">{strings.get('retryOrContactSupport')}</span>
      </Stack>
    );
  } else {
    // The QR code, the visible line and the copy button all take this one value, so what is
    // scanned, read and pasted cannot differ.
    const text = address.walletAddress;
    // A chain name that is empty or only spaces falls back to the chain code, so the network row
    // is not left blank on that account; a name with other characters is shown untrimmed. The
    // warning names the coin by its token code.
    content = (
      <Stack gap="md" align="stretch" className="deposit-address">
        <div className="deposit-address__qr-card">
          <DepositQrCode
            text={text}
            logoUrl={controller.logoUrlOf(coin.logoUrl)}
            label={strings.get('depositAddress')}
          />
        </div>
        <div className="deposit-address__box">
          <Row justify="between" className="deposit-address__box-head">
            <span className="deposit-address__label">{strings.get('depositAddress')}</span>
            <button
              type="button"
              className="deposit-address__copy"
              onClick={() => void controller.copyAddress(text)}
            >
              <PageGlyph path={COPY} className="deposit-address__copy-icon" />
              {strings.get('copy')}
            </button>
          </Row>
          <span className="deposit-address__text" data-testid="deposit-address-text">
            {text}
          </span>
        </div>
        <Row gap="xs" align="start" className="deposit-address__notes">
          <PageGlyph path={INFO} className="deposit-address__notes-icon" />
          <span>{strings.param('depositWarning', { coin: coin.tokenCode })}</span>
        </Row>
        <Stack gap="md">
          <InfoRow
            label={strings.get('depositNetwork')}
            value={chain.chainName.trim() === '' ? chain.chainCode : chain.chainName}
          />
          <InfoRow label={strings.get('minDepositAmount')} value={chain.minDepositAmountText} />
          <InfoRow label={strings.get('depositAccount')} value={strings.get('spotAccount')} />
          <InfoRow
            label={strings.get('estimatedArrivalTime')}
            value={strings.param('estimatedMinutes', { count: String(chain.estimateToAccountTime) })}
          />
        </Stack>
      </Stack>
    );
  }
  // One outer element holds whichever form was chosen, so the panel keeps the same frame as it
  // moves from spinner to address or error.
  return <div className="deposit-address__frame">{content}</div>;
}
