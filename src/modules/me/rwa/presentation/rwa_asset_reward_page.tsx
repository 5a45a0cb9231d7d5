/*
 * Shows one RWA holding with its quantities and rewards, and offers buying, staking and selling
 * back. The token code from the route arguments selects the holding to watch; without one the page
 * shows only a message and a way back. The reward type decides which figures appear and how the
 * holding is labelled, while the holding's own flags and the controller's actions decide what the
 * buttons can do. The staking and selling sheets are given the page's reload function.
 */
import { useAppStrings } from '../../../../lang';
import type { RwaAssetProduct } from '../../../../models/rwa/rwa_asset_product';
import { AppRoutes } from '../../../../routes/app_routes';
import { useNavigator, useRouteArguments } from '../../../../routes/route_hooks';
import { Rx, useController, useRx } from '../../../../shared/di';
import { useRead, useWatch } from '../../../../shared/providers';
import { getErrorMessage } from '../../../../api/error_message';
import { AppElevatedButton } from '../../../../shared/widgets/app_elevated_button';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { TokenLogoView } from '../../../../shared/widgets/token_logo_view';
import { AppElevatedButtonStyle } from '../../../../theme/app_elevated_button_style';
import { rwaAssetRewardProvider } from '../application/rwa_providers';
import { rwaViewActionsProvider } from '../application/rwa_view_actions';
import { RwaAssetRewardMode } from '../domain/enums/rwa_enums';
import { quantityWithToken, rateValue, REWARD_MODE_KEYS, rewardValue } from './rwa_asset_reward_format';
import { RwaAssetRewardRouteArgs } from './rwa_asset_reward_route_args';
import { RwaAssetRewardController } from './rwa_asset_reward_controller';
import type { RwaRecordsKind } from '../application/rwa_unknown_outcomes';
import { RwaOutcomeUnknownNotice, RwaSpendInDoubtNotice } from '../subscribe/rwa_outcome_unknown_notice';
import { Stack } from '../../../../shared/widgets/stack';
import { Row } from '../../../../shared/widgets/row';
import './rwa_asset_reward_page.css';

/**
 * Stands in while there is no dictionary, so useRx is called on every render as React's hook rules
 * demand. Being one module-level object, it is also the same source from render to render.
 */
const NO_DICTIONARIES = new Rx<readonly unknown[]>([]);

function ValueColumn({ label, value, end = false }: { label: string; value: string; end?: boolean }) {
  return (
    <Stack gap="xs" className={`rwa-asset-reward__column${end ? ' rwa-asset-reward__column--end' : ''}`}>
      <span className="rwa-asset-reward__column-label">{label}</span>
      <span className="rwa-asset-reward__column-value">{value}</span>
    </Stack>
  );
}

function ValueRow({ label, value, rise }: { label: string; value: string; rise: boolean }) {
  // The dash is tested first, so a row without a figure is muted even when it is marked as a rise.
  const tone = value === '-' ? 'muted' : rise ? 'rise' : 'primary';
  return (
    <Row gap="xs">
      <span className="rwa-asset-reward__row-label">{label}</span>
      <span className={`rwa-asset-reward__row-value rwa-asset-reward__row-value--${tone}`}>{value}</span>
    </Row>
  );
}

/**
 * The holding's card: token and reward label on top, then the quantities, then the yield and
 * reward figures. The staked quantity appears only in pledge mode.
 */
function HoldingCards({
  product,
  mode,
  label,
}: {
  product: RwaAssetProduct;
  mode: RwaAssetRewardMode;
  label: string;
}) {
  const strings = useAppStrings();
  // A holding in the none mode shows a dash for the rate and both rewards, whatever figures the
  // server sent with it.
  const earns = mode !== RwaAssetRewardMode.none;
  return (
    <Stack className="rwa-asset-reward__cards">
      <Row gap="sm">
        <TokenLogoView url={product.tokenLogoUrl.trim()} size={32} />
        <span className="rwa-asset-reward__code" data-testid="rwa_asset_reward_token_identity">
          {product.tokenCode}
        </span>
        <span className="rwa-asset-reward__chip">{label}</span>
      </Row>
      <Row gap="md" align="stretch" className="rwa-asset-reward__quantities">
        <ValueColumn
          label={strings.get('rwaTotalQuantity')}
          value={quantityWithToken(product.totalQty, product.tokenCode)}
        />
        {mode === RwaAssetRewardMode.pledge && (
          <ValueColumn
            label={strings.get('pledgedAmount')}
            value={quantityWithToken(product.pledgedQty, product.tokenCode)}
            end
          />
        )}
      </Row>
      <hr className="rwa-asset-reward__divider" />
      <Stack className="rwa-asset-reward__summary">
        <ValueRow
          label={strings.get('rwaExpectedAnnualYield')}
          value={earns ? rateValue(product.annualRate) : '-'}
          rise={false}
        />
        <ValueRow
          label={strings.get('rwaTodayReward')}
          value={earns ? rewardValue(product.todayReward) : '-'}
          rise
        />
        <ValueRow
          label={strings.get('rwaCumulativeReward')}
          value={earns ? rewardValue(product.cumulativeReward) : '-'}
          rise
        />
      </Stack>
    </Stack>
  );
}

/** The token code the page was opened for, or `undefined` when the arguments name none. */
function tokenCodeOf(argumentsValue: unknown): string | undefined {
  // Arguments that can't be read throw, and that is turned into undefined so that a bare link
  // leads to the page's message rather than a crash.
  try {
    return RwaAssetRewardRouteArgs.fromRouteArguments(argumentsValue).tokenCode;
  } catch {
    return undefined;
  }
}

/** One RWA holding with its rewards, and the ways to buy more, stake it or sell it back. */
export function RwaAssetRewardPage() {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const tokenCode = tokenCodeOf(useRouteArguments<unknown>());
  if (tokenCode === undefined) {
    // Opened without a holding (a bare link): say so and offer the way back instead of half a page.
    return (
      <PageScaffold className="rwa-asset-reward" data-testid="rwa-asset-reward-page">
        <CommonAppBar title={strings.get('Asset')} />
        <Stack gap="sm" align="center" className="rwa-asset-reward__center">
          <p className="rwa-asset-reward__error">{strings.get('noData')}</p>
          <button type="button" className="rwa-asset-reward__retry" onClick={() => navigator.back()}>
            {strings.get('goBack')}
          </button>
        </Stack>
      </PageScaffold>
    );
  }
  // The content is a component of its own because its hooks need a token code and can't be called
  // after the conditional return above.
  return <RwaAssetRewardContent tokenCode={tokenCode} />;
}

function RwaAssetRewardContent({ tokenCode }: { tokenCode: string }) {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const controller = useController(RwaAssetRewardController);
  const reloads = useRead(rwaViewActionsProvider);
  const holding = useWatch(rwaAssetRewardProvider(tokenCode));
  const actions = controller.actions;
  // The value is ignored; the call is there to render again when the dictionaries change, because
  // the label below is read during render and would otherwise keep its fallback text.
  useRx<unknown>(controller.dictionary?.languageList ?? NO_DICTIONARIES);
  // Used by the retry button and handed to the pledge and redeem sheets, so they can have this
  // token's holding fetched again.
  const reload = () => reloads.reloadAssetReward(tokenCode);

  const body = holding.when({
    loading: () => (
      <Stack gap="sm" align="center" className="rwa-asset-reward__center">
        <span className="rwa-asset-reward__spinner" role="progressbar" aria-label={strings.get('loading')} />
      </Stack>
    ),
    // Only the body gives way to the message and the retry button; the app bar and the outcome
    // notices stay in place.
    error: (error) => (
      <Stack gap="sm" align="center" className="rwa-asset-reward__center">
        <p className="rwa-asset-reward__error">{getErrorMessage(error)}</p>
        <button type="button" className="rwa-asset-reward__retry" onClick={reload}>
          {strings.get('retry')}
        </button>
      </Stack>
    ),
    data: (product) => {
      const mode = RwaAssetRewardMode.fromRewardType(product.rewardType);
      const dictionaryLabel = controller.rewardTypeLabel(product.rewardType);
      // The server's label comes first. A missing or empty one falls back to the mode's own text,
      // so the chip isn't left blank.
      const label =
        dictionaryLabel !== undefined && dictionaryLabel !== ''
          ? dictionaryLabel
          : strings.get(REWARD_MODE_KEYS.get(mode) ?? 'rwaNoDividendTipsTitle');
      return <HoldingCards product={product} mode={mode} label={label} />;
    },
  });

  // A value that comes along with an error is not used, so the action buttons disappear while the
  // error message is shown.
  const product = holding.hasValue && !holding.hasError ? holding.value : undefined;
  const projectId = product?.projectId;
  // Selling back needs four things at once: a loaded holding, its canRedeem flag, a project id and
  // the holding actions. If one is missing, the button is still drawn but gets no handler.
  const redeemable =
    product !== undefined && product.canRedeem && projectId !== undefined && actions !== undefined;
  // Both notices use this to open the bill center on the RWA section, with the kind of record as
  // its sub-menu.
  const openRecords = (sub: RwaRecordsKind) =>
    void navigator.toNamed(AppRoutes.billCenter, { arguments: { main: 'rwa', sub } });
  // The pledge and release notice goes by token code and is there even before the holding loads,
  // while the redemption notice has to wait for the project id. Subscribing also requires an id
  // above zero, so a project id of 0 gives no subscribe button. Handlers are spread in only when
  // they exist, which leaves onPressed out altogether instead of passing undefined.
  return (
    <PageScaffold className="rwa-asset-reward" data-testid="rwa-asset-reward-page">
      <CommonAppBar title={strings.get('Asset')} />
      <div className="rwa-asset-reward__body">{body}</div>
      <div className="rwa-outcome-notice">
        <RwaOutcomeUnknownNotice
          spends={[
            { kind: 'pledge', target: tokenCode },
            { kind: 'release', target: tokenCode },
          ]}
          openRecords={openRecords}
        />
        {projectId !== undefined && (
          <RwaSpendInDoubtNotice
            projectId={String(projectId)}
            kinds={['rwaRedemption']}
            openRecords={openRecords}
          />
        )}
      </div>
      {product && (
        <Stack className="rwa-asset-reward__actions">
          {projectId !== undefined && projectId > 0 && (
            <AppElevatedButton
              text={strings.get('subscribe')}
              style={AppElevatedButtonStyle.primaryLarge}
              onPressed={() =>
                void navigator.toNamed(AppRoutes.rwaProductDetail, {
                  arguments: { projectId, productName: product.tokenName },
                })
              }
            />
          )}
          {product.canPledge && (
            <AppElevatedButton
              text={strings.get('rwaAssetPledge')}
              style={AppElevatedButtonStyle.primaryLarge}
              {...(actions ? { onPressed: () => actions.openPledge(product.tokenCode, reload) } : {})}
            />
          )}
          <AppElevatedButton
            text={strings.get('rwaRedeem')}
            style={redeemable ? AppElevatedButtonStyle.secondaryMedium : AppElevatedButtonStyle.primaryLarge}
            {...(redeemable && projectId !== undefined
              ? { onPressed: () => actions.openRedeem(product, projectId, reload) }
              : {})}
          />
        </Stack>
      )}
    </PageScaffold>
  );
}
