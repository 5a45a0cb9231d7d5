/*
 * Draws a row of icon buttons from one frozen table and reports a tap by the action's name. What
 * an action does is not decided here: the name goes out through onAction, and
 * AssetLogActionHandler.handle knows the same names in any letter case.
 */
import { useAppStrings } from '../../../../../lang';
import { AssetIcon, type AssetIconName } from './asset_icons';
import { Row } from '../../../../../shared/widgets/row';
import { Stack } from '../../../../../shared/widgets/stack';
import './asset_log_action_button.css';

interface AssetAction {
  /**
   * Both the React key and the value given to onAction, so it must be unique in the list and known
   * to the handler. The name 'Bill' also selects the smaller icon, 16 units instead of 24.
   */
  readonly action: string;
  /**
   * A text key kept apart from the action because the two can differ in case, as with 'transfer'
   * and 'Transfer'.
   */
  readonly labelKey: string;
  readonly icon: AssetIconName;
}

/** The four actions under the asset header, in display order. */
export const ASSET_ACTIONS: readonly AssetAction[] = Object.freeze([
  { action: 'Deposit', labelKey: 'Deposit', icon: 'deposit' },
  { action: 'Withdraw', labelKey: 'Withdraw', icon: 'withdraw' },
  { action: 'Transfer', labelKey: 'transfer', icon: 'transfer' },
  { action: 'Bill', labelKey: 'Bill', icon: 'bill' },
]);

/** Deposit, Withdraw, Transfer and Bill as round buttons; a tap hands the action's name on. */
export function AssetLogActionButton({ onAction }: { readonly onAction: (action: string) => void }) {
  const strings = useAppStrings();
  return (
    <Row align="stretch" className="asset-log-action-button">
      {ASSET_ACTIONS.map((item) => (
        <Stack
          as="button"
          align="center"
          key={item.action}
          type="button"
          className="asset-log-action-button__item"
          onClick={() => onAction(item.action)}
        >
          <Row as="span" justify="center" className="asset-log-action-button__circle">
            <AssetIcon name={item.icon} size={item.action === 'Bill' ? 16 : 24} />
          </Row>
          <span className="asset-log-action-button__label">{strings.get(item.labelKey)}</span>
        </Stack>
      ))}
    </Row>
  );
}
