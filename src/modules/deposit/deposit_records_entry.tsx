/*
 * An icon button that opens the bill center's trade records at the deposit kind. It takes no props
 * and needs no controller, so an app bar can place it as it stands.
 */
import { useAppStrings } from '../../lang/app_strings_scope';
import { PageGlyph } from '../../shared/widgets/page_glyph';
import { BillCenterNavigator, TradeSubMenuType } from '../bill_center';
import './deposit_records_entry.css';

const RECEIPT =
  'M19.5 3.5 18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2 4.5 3.5 3 2v20l1.5-1.5L6 22l1.5-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l1.5-1.5L18 22l1.5-1.5L21 22V2l-1.5 1.5zM19 19.09H5V4.91h14v14.18zM6 15h12v2H6zm0-4h12v2H6zm0-4h12v2H6z';

/** The receipt icon of the deposit pages' app bars: the deposit records of the bill center. */
export function DepositRecordsButton() {
  const strings = useAppStrings();
  // The button holds a glyph and no text, so aria-label is what names it for screen readers.
  return (
    <button
      type="button"
      className="deposit-records-entry__button"
      aria-label={strings.get('depositRecords')}
      onClick={() => void BillCenterNavigator.toTrade({ subType: TradeSubMenuType.deposit })}
    >
      <PageGlyph path={RECEIPT} className="deposit-records-entry__icon" />
    </button>
  );
}
