/*
 * Draws the bill icon as a button that opens the records route with the arguments kept beside its
 * name in the route constant, so the pages showing it land on the same view.
 */
import { useAppStrings } from '../../../../../lang';
import { TRANSFER_RECORDS_ROUTE } from '../../../../../api/providers/spot_asset_api_provider';
import { useNavigator } from '../../../../../routes/route_hooks';
import { AssetIcon } from '../widgets/asset_icons';
import { Row } from '../../../../../shared/widgets/row';

/** The app bar's records icon: the bill center on the user's transfers. */
export function TransferRecordsAction() {
  const strings = useAppStrings();
  // The click handler discards toNamed's promise, as nothing here waits for a result.
  const navigator = useNavigator();
  return (
    <Row
      as="button"
      align="stretch"
      type="button"
      className="transfer-page__records"
      aria-label={strings.get('Bill')}
      onClick={() =>
        void navigator.toNamed(TRANSFER_RECORDS_ROUTE.name, { arguments: TRANSFER_RECORDS_ROUTE.arguments })
      }
    >
      <AssetIcon name="bill" size={20} />
    </Row>
  );
}
