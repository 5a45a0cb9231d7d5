import { useState, type CSSProperties } from 'react';
import { useAppStrings } from '../lang/app_strings_scope';
import type { SpotAsset } from '../models/asset/spot_asset';
import { AppRoutes } from '../routes/app_routes';
import { HIDDEN_FIGURE } from '../services/balance_privacy';
import { useNavigator } from '../routes/route_hooks';
import { Rx, type ReadonlyRx } from '../shared/di/rx';
import { useRx } from '../shared/di/use_rx';
import { Logger } from '../shared/logger';
import { StringFormatter } from '../shared/utils/string_formatter';
import type { DialogStack } from '../shared/widgets/app_dialogs';
import { assetUrl } from '../shared/widgets/asset_url';
import { BottomSheetWrapper } from '../shared/widgets/bottom_sheet_wrapper';
import { CustomBottomSheet } from '../shared/widgets/custom_bottom_sheet';
import { TradeRouteNavigator, type BeforeTradeNavigate } from '../utils/trade_route_navigator';
import './spot_asset_action_sheet.css';

const log = new Logger('SpotAssetActionSheet');

/** The theme's surface: white in the light theme, the raised dark grey in the dark one. */
const SHEET_BACKGROUND = 'var(--card-background)';

/**
 * What the sheet's actions reach; the app's own collaborators unless a caller or a test gives others. The
 * amounts are formatted by the opener (the asset list formats them as its valuations).
 */
export interface SpotAssetActionSheetDependencies {
  readonly dialogs?: DialogStack;
  readonly navigator?: { toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> };
  readonly openTrade?: (symbol: string, options: { beforeNavigate: BeforeTradeNavigate }) => Promise<boolean>;
  /** Opens the dividend-pledge sheet of an RWA token; that sheet belongs to the RWA screens, which supply it. */
  readonly openDividend?: (tokenCode: string, onSuccess: () => void) => void;
  readonly formatPnl: (amount: string, currency: string) => string;
  /** Writes a balance of the token at its display places; the amount's own digits, grouped, without it. */
  readonly formatAmount?: (amount: string, tokenCode: string) => string;
  /** The person's choice to hide their amounts (the asset tab's eye); shown when absent. */
  readonly privacyMode?: ReadonlyRx<boolean>;
}

const SHOWN: ReadonlyRx<boolean> = new Rx(false);

/** The RWA screens' dividend sheet, loaded with their pages when first asked for. */
function openRwaDividendSheetLazily(tokenCode: string, onSuccess: () => void): void {
  void import('../modules/me/rwa/pages').then(
    (pages) => pages.openRwaDividendSheet(tokenCode, onSuccess),
    (error: unknown) => log.warning(`The dividend sheet of ${tokenCode} did not load`, error),
  );
}

/** The colour token a signed amount text is drawn in: rise for "+", fall for "-", the text colour otherwise. */
export function resolveSignedAmountColor(value: string): string {
  if (value.includes('+')) return 'var(--color-rise)';
  if (value.includes('-')) return 'var(--color-fall)';
  return 'var(--color-text-primary)';
}

/** A rate text grouped and ending in one "%"; an empty rate stays empty. */
export function formatCumulativeRate(rate: string): string {
  const trimmed = rate.trim();
  if (trimmed === '') return '';
  const grouped = StringFormatter.formatNumberWithComma(trimmed);
  return grouped.endsWith('%') ? grouped : `${grouped}%`;
}

/** The pair a token's Trade opens: the trimmed code against USDT. */
export function tradeSymbolOf(tokenCode: string): string {
  return `${tokenCode.trim()}/USDT`;
}

function initialOf(tokenCode: string): string {
  const first = [...tokenCode][0];
  return first === undefined ? '?' : first.toUpperCase();
}

function SheetTokenLogo({ url, tokenCode }: { url: string; tokenCode: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="spot-asset-action-sheet__logo" data-testid="spot-asset-logo">
      {url !== '' && !failed ? (
        <img
          className="spot-asset-action-sheet__logo-image"
          src={url}
          alt=""
          onError={() => {
            log.fine(`The logo of ${tokenCode} failed to load`);
            setFailed(true);
          }}
        />
      ) : (
        <span className="spot-asset-action-sheet__logo-initial">{initialOf(tokenCode)}</span>
      )}
    </span>
  );
}

function AmountRow({
  label,
  value,
  color,
  hidden,
}: {
  label: string;
  value: string;
  color?: string;
  hidden: boolean;
}) {
  return (
    <div className="spot-asset-action-sheet__row">
      <span className="spot-asset-action-sheet__row-label">{label}</span>
      <span
        className="spot-asset-action-sheet__row-value"
        style={{ color: hidden ? 'var(--color-text-primary)' : (color ?? resolveSignedAmountColor(value)) }}
      >
        {hidden ? HIDDEN_FIGURE : value}
      </span>
    </div>
  );
}

interface ActionButtonSpec {
  readonly key: string;
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
}

function ActionButton({ label, icon, onTap }: ActionButtonSpec) {
  return (
    <button type="button" className="spot-asset-action-sheet__action" onClick={onTap}>
      <span className="spot-asset-action-sheet__action-circle">
        <img className="spot-asset-action-sheet__action-icon" src={assetUrl(icon)} alt="" />
      </span>
      <span className="spot-asset-action-sheet__action-label">{label}</span>
    </button>
  );
}

function PnlBlock({
  asset,
  currency,
  formatPnl,
  hidden,
}: {
  asset: SpotAsset;
  currency: ReadonlyRx<string>;
  formatPnl: (amount: string, currency: string) => string;
  hidden: boolean;
}) {
  const strings = useAppStrings();
  const code = useRx(currency);
  const amount = formatPnl(asset.cumulativeProfitAndLossString, code);
  const color = resolveSignedAmountColor(amount);
  return (
    <>
      <AmountRow label={strings.get('Cumulative PnL')} value={amount} color={color} hidden={hidden} />
      <AmountRow
        label={strings.get('Cumulative PnL Rate')}
        value={formatCumulativeRate(asset.cumulativeProfitAndLossRateString)}
        color={color}
        hidden={hidden}
      />
    </>
  );
}

export interface SpotAssetActionSheetProps {
  readonly asset: SpotAsset;
  readonly currency: ReadonlyRx<string>;
  readonly onAction: () => void;
  readonly close: () => void;
  readonly dependencies: SpotAssetActionSheetDependencies;
}

/** A token's balances, its cumulative profit and loss, and the actions that start from it. */
export function SpotAssetActionSheet({
  asset,
  currency,
  onAction,
  close,
  dependencies,
}: SpotAssetActionSheetProps) {
  const strings = useAppStrings();
  const appNavigator = useNavigator();
  const navigator = dependencies.navigator ?? appNavigator;
  const openTrade =
    dependencies.openTrade ??
    ((symbol: string, options: { beforeNavigate: BeforeTradeNavigate }) =>
      TradeRouteNavigator.openValidatedTradeBySymbol(symbol, options));
  const formatPnl = dependencies.formatPnl;
  const formatAmount =
    dependencies.formatAmount ?? ((amount: string) => StringFormatter.formatAmount(amount));
  const hidden = useRx(dependencies.privacyMode ?? SHOWN);
  const openDividend = dependencies.openDividend ?? openRwaDividendSheetLazily;

  const openTradeFromAsset = () => {
    // The navigator shows a pair it cannot resolve as a request error and leaves the sheet open.
    void openTrade(tradeSymbolOf(asset.tokenCode), { beforeNavigate: close }).catch((error: unknown) =>
      log.warning(`Trade of ${asset.tokenCode} failed`, error),
    );
  };
  const actions: ActionButtonSpec[] = [
    {
      key: 'deposit',
      label: strings.get('Deposit'),
      icon: 'assets/svgs/icon_deposit.svg',
      onTap: () => {
        close();
        void navigator.toNamed(AppRoutes.depositMethodSelection);
      },
    },
    {
      key: 'withdraw',
      label: strings.get('Withdraw'),
      icon: 'assets/svgs/icon_withdraw.svg',
      onTap: () => {
        close();
        void navigator.toNamed(AppRoutes.coinSelection, {
          arguments: { operationType: 'withdraw', preWithdrawRoute: AppRoutes.home },
        });
      },
    },
    {
      key: 'trade',
      label: strings.get('Trade'),
      icon: 'assets/svgs/spot_asset_action_trade.svg',
      onTap: openTradeFromAsset,
    },
  ];
  if (asset.rwa) {
    actions.push({
      key: 'dividend',
      label: strings.get('dividend'),
      icon: 'assets/svgs/spot_asset_action_dividend.svg',
      onTap: () => {
        close();
        if (openDividend) openDividend(asset.tokenCode, onAction);
        else log.warning(`No dividend sheet is registered; Dividend of ${asset.tokenCode} opens nothing`);
      },
    });
  }
  const actionsStyle = { '--spot-asset-action-gap': actions.length > 3 ? '24' : '56' } as CSSProperties;

  return (
    <BottomSheetWrapper heightFactor={0.8} backgroundColor={SHEET_BACKGROUND}>
      <div className="spot-asset-action-sheet">
        <div className="spot-asset-action-sheet__title">
          <SheetTokenLogo url={asset.tokenLogo} tokenCode={asset.tokenCode} />
          <span className="spot-asset-action-sheet__code">{asset.tokenCode}</span>
          {asset.status === 0 && (
            <span className="spot-asset-action-sheet__frozen-tag">{strings.get('frozen')}</span>
          )}
        </div>
        <div className="spot-asset-action-sheet__amounts">
          <AmountRow
            label={strings.get('totalAmount')}
            value={formatAmount(asset.totalBalanceString, asset.tokenCode)}
            hidden={hidden}
          />
          <AmountRow
            label={strings.get('availableBalance')}
            value={formatAmount(asset.availableBalanceString, asset.tokenCode)}
            hidden={hidden}
          />
          <AmountRow
            label={strings.get('frozen')}
            value={formatAmount(asset.frozenBalanceString, asset.tokenCode)}
            hidden={hidden}
          />
          <PnlBlock asset={asset} currency={currency} formatPnl={formatPnl} hidden={hidden} />
        </div>
        <div
          className="spot-asset-action-sheet__actions"
          style={actionsStyle}
          data-testid="spot-asset-actions"
        >
          {actions.map(({ key, ...action }) => (
            <ActionButton key={key} {...action} />
          ))}
        </div>
      </div>
    </BottomSheetWrapper>
  );
}

/**
 * Opens the action sheet of a spot asset row; returns once the sheet is open. `onAction` (the list's refresh)
 * is what the dividend sheet calls on success.
 */
export function showSpotAssetActionSheet(
  asset: SpotAsset,
  currency: ReadonlyRx<string>,
  onAction: () => void,
  dependencies: SpotAssetActionSheetDependencies,
): void {
  log.fine(`Opening the action sheet of ${asset.tokenCode}`);
  void CustomBottomSheet.show<undefined>(
    (close) => (
      <SpotAssetActionSheet
        asset={asset}
        currency={currency}
        onAction={onAction}
        close={() => close()}
        dependencies={dependencies}
      />
    ),
    {
      padding: { left: 24, right: 24 },
      backgroundColor: SHEET_BACKGROUND,
      label: asset.tokenCode,
      ...(dependencies.dialogs ? { dialogs: dependencies.dialogs } : {}),
    },
  );
}
