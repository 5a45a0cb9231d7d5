/*
 * Carries out a named asset action by opening a page, or a bottom sheet that leads to one. Deposit
 * and withdraw wait for their page to close and turn its result into the reload answer, while bill
 * and transfer start their sheet and answer false at once. A sheet resolves with the user's
 * choice, and navigation follows only when there is one; a transfer must also pass the
 * verification guard. Navigator, dialog stack, RWA test and guard arrive as dependencies, the last
 * two with app-wide defaults.
 */
import { ModuleRegistry } from '../../../../../config/module_registry';
import { useAppStrings } from '../../../../../lang';
import { AppRoutes } from '../../../../../routes/app_routes';
import { Logger } from '../../../../../shared/logger';
import type { DialogStack } from '../../../../../shared/widgets/app_dialogs';
import { CustomBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import { KycGuard } from '../../../../../widgets/kyc_guard';
import { AssetIcon } from './asset_icons';
import { Stack } from '../../../../../shared/widgets/stack';
import { Row } from '../../../../../shared/widgets/row';
import './asset_log_action_handler.css';

const log = new Logger('AssetLogActionHandler');

/** What a page answers when the caller should reload. */
export const REFRESH_RESULT = 'refresh';

/**
 * The promise has to settle with the result the page closed with, because handle compares that
 * value with REFRESH_RESULT to decide its answer.
 */
export interface AssetActionNavigator {
  toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
}

export interface AssetLogActionDependencies {
  readonly navigator: AssetActionNavigator;
  /**
   * When absent, the key is left out of the sheet's options altogether instead of being passed as
   * undefined.
   */
  readonly dialogs?: DialogStack;
  /** By default the module configuration's RWA flag. */
  readonly isRwaVisible?: () => boolean;
  /** By default the identity-verification guard. */
  readonly runIfVerified?: (action: () => unknown) => Promise<boolean>;
}

interface BillOption {
  /**
   * Doubles as the React key in BillSheet, so no two options may share a title.
   */
  readonly title: string;
  /** The title is a text key, not the text itself. */
  readonly titleIsKey: boolean;
  readonly descriptionKey: string;
  /**
   * Handed unchanged to the bill centre route as its arguments.
   */
  readonly arguments: { readonly main: string; readonly sub: string };
}

const BILL_OPTIONS: readonly BillOption[] = [
  {
    title: 'Fund Bill',
    titleIsKey: true,
    descriptionKey: 'View spot trading, deposit, withdrawal records',
    arguments: { main: 'trade', sub: 'spot' },
  },
  {
    title: 'Fund Details',
    titleIsKey: true,
    descriptionKey: 'Withdrawals, deposits and C2C transactions',
    arguments: { main: 'asset', sub: 'all' },
  },
];

/**
 * Kept out of BILL_OPTIONS because its place in the sheet depends on a flag read at each opening.
 * Its title is shown as written, while its description is still looked up as a text key.
 */
const RWA_BILL_OPTION: BillOption = {
  title: 'RWA',
  titleIsKey: false,
  descriptionKey: 'RWA subscribe and dividend records',
  arguments: { main: 'rwa', sub: 'subscribe' },
};

/**
 * Only reports the tapped option; closing the sheet and opening the page are left to
 * _showBillSheet.
 */
function BillSheet({
  options,
  onChoose,
}: {
  readonly options: readonly BillOption[];
  readonly onChoose: (option: BillOption) => void;
}) {
  const strings = useAppStrings();
  return (
    <Stack className="asset-log-action-handler__sheet">
      <h2 className="asset-log-action-handler__title">{strings.get('History')}</h2>
      {options.map((option) => (
        <Row
          as="button"
          underlined
          gap="sm"
          key={option.title}
          type="button"
          className="asset-log-action-handler__option"
          onClick={() => onChoose(option)}
        >
          <Stack as="span" gap="xxs" className="asset-log-action-handler__option-text">
            <span className="asset-log-action-handler__option-title">
              {option.titleIsKey ? strings.get(option.title) : option.title}
            </span>
            <span className="asset-log-action-handler__option-description">
              {strings.get(option.descriptionKey)}
            </span>
          </Stack>
          <AssetIcon name="chevronRight" size={16} className="asset-log-action-handler__arrow" />
        </Row>
      ))}
    </Stack>
  );
}

/**
 * There is a single card, so the callback carries no value: being called is the whole answer.
 */
function TransferSheet({ onChoose }: { readonly onChoose: () => void }) {
  const strings = useAppStrings();
  return (
    <Row className="asset-log-action-handler__transfer">
      <Stack as="button" type="button" className="asset-log-action-handler__card" onClick={onChoose}>
        <span className="asset-log-action-handler__option-title">{strings.get('internalTransfer')}</span>
        <span className="asset-log-action-handler__option-description">
          {strings.get('orqSupportsZeroFeeTransfer')}
        </span>
      </Stack>
    </Row>
  );
}

/** What the four asset actions do: the deposit and withdrawal pages, the transfer and the bill sheets. */
export class AssetLogActionHandler {
  /**
   * Keeps the class from being instantiated outside itself; handle is called on the class.
   */
  private constructor() {}

  /** Performs the action (any letter case); true only when a page it opened closed with "refresh". */
  static async handle(action: string, dependencies: AssetLogActionDependencies): Promise<boolean> {
    const { navigator } = dependencies;
    // Lower-casing lets 'Deposit' from ASSET_ACTIONS reach the case 'deposit'; a new case label
    // must therefore be written in lower case.
    switch (action.toLowerCase()) {
      case 'deposit':
        // The strict comparison makes any other result, undefined included, count as no reload. A
        // rejected navigation is not caught here and reaches the caller.
        return (await navigator.toNamed(AppRoutes.depositMethodSelection)) === REFRESH_RESULT;
      case 'withdraw':
        return (
          (await navigator.toNamed(AppRoutes.coinSelection, {
            arguments: { operationType: 'withdraw', preWithdrawRoute: AppRoutes.home },
          })) === REFRESH_RESULT
        );
      case 'bill':
        // Not awaited, so the caller gets false while the sheet is still open, and the result of a
        // page opened from it never asks for a reload.
        void AssetLogActionHandler._showBillSheet(dependencies);
        return false;
      case 'transfer':
        void AssetLogActionHandler._showTransferSheet(dependencies);
        return false;
      default:
        log.fine(`No asset action named ${action}`);
        return false;
    }
  }

  private static async _showBillSheet(dependencies: AssetLogActionDependencies): Promise<void> {
    // The test function is picked first and then called, once per opening, so a changed flag takes
    // effect the next time the sheet is shown.
    const rwaVisible = (dependencies.isRwaVisible ?? (() => ModuleRegistry.isRwaVisible()))();
    // Spreading builds a new array and leaves the shared list as it is: two options normally,
    // three with RWA last when the flag is on.
    const options = rwaVisible ? [...BILL_OPTIONS, RWA_BILL_OPTION] : BILL_OPTIONS;
    const chosen = await CustomBottomSheet.show<BillOption>(
      (close) => <BillSheet options={options} onChoose={(option) => close(option)} />,
      { label: 'History', ...(dependencies.dialogs ? { dialogs: dependencies.dialogs } : {}) },
    );
    if (chosen) void dependencies.navigator.toNamed(AppRoutes.billCenter, { arguments: chosen.arguments });
  }

  private static async _showTransferSheet(dependencies: AssetLogActionDependencies): Promise<void> {
    const chosen = await CustomBottomSheet.show<true>(
      (close) => <TransferSheet onChoose={() => close(true)} />,
      {
        label: 'Transfer',
        ...(dependencies.dialogs ? { dialogs: dependencies.dialogs } : {}),
      },
    );
    if (!chosen) return;
    // The sheet comes first and the guard second, so verification is asked for only after the card
    // is tapped. The page opening is passed as a callback, which leaves it to the guard whether it
    // runs.
    const runIfVerified = dependencies.runIfVerified ?? ((action) => KycGuard.runIfVerified(action));
    // The inner void makes the callback return undefined, so the guard is not handed the page's
    // promise to wait on.
    await runIfVerified(() => void dependencies.navigator.toNamed(AppRoutes.assetTransfer));
  }
}
