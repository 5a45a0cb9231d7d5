/*
 * Draws the profile page of the signed-in user: an action bar, a header leading to the user
 * center, and three titled grids of function tiles. `Me` looks up the controller and hands it to
 * the sections, which ask it for their items, titles and badges and pass these to the tiles as
 * plain props. State lives in the controller's observable values, and components redraw by
 * subscribing to them. Without a user only the bar is drawn, and an effect sends the app to the
 * home route; with a user but no built tiles, a loading indicator takes the place of the grids.
 */
import { useEffect } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { FunctionItem } from '../../../models/me/function_item';
import { vipLevelIconPath } from '../../../models/me/vip_level_icon';
import { AppRoutes } from '../../../routes/app_routes';
import { useNavigator } from '../../../routes/route_hooks';
import { useController, useRx } from '../../../shared/di';
import { assetUrl } from '../../../shared/widgets/asset_url';
import { PageLoading } from '../../../shared/widgets/page_loading';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { Avatar, DEFAULT_AVATAR_ASSET } from '../../../widgets/avatar';
import { CachedNetworkSvg } from '../../../widgets/cached_network_svg';
import { BackIcon, ChevronIcon, HeadsetIcon, ScanIcon, SwitchIcon, VerifiedIcon } from '../common/me_icons';
import { MeController } from './me_controller';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import './me_page.css';
import { TAP_TARGET } from '../../../shared/widgets/tap_target';

/** The three grids: title key, configuration key, dictionary type of the tile titles. */
const SECTIONS = [
  ['commonFunctions', 'app.module.common.show', 'app_module_common_show'],
  ['assetManagement', 'app.module.account.show', 'app_module_account_show'],
  ['trading', 'app.module.deal.show', 'app_module_deal_show'],
] as const;

/** Icons are drawn only from web addresses, written with a lower-case scheme. */
function isWebIcon(icon: string): boolean {
  return icon.startsWith('http://') || icon.startsWith('https://');
}

/**
 * Picks one of three results from the icon text: nothing, the SVG widget or a plain image. The
 * tile keeps its box and title in every case, so a bad icon value never removes the function
 * itself.
 */
function TileIcon({ icon }: { readonly icon: string }) {
  if (!isWebIcon(icon)) return null;
  const size = 'calc(20 * var(--w))';
  // Only the end of the address decides, in either letter case: `icon.SVG` goes to the SVG widget,
  // while `icon.svg?v=1` ends in the query and is drawn by the plain image below.
  if (icon.toLowerCase().endsWith('.svg')) {
    return <CachedNetworkSvg url={icon} width={size} height={size} />;
  }
  // The empty `alt` keeps the picture out of the button's accessible name, which the title text
  // beside it already supplies.
  return <img className="me-page__tile-image" src={icon} alt="" />;
}

/**
 * Holds no state and subscribes to nothing, so it is only as fresh as the props from its section.
 * The title and badge are therefore resolved by `FunctionSection`, whose subscriptions cause the
 * redraw.
 */
function FunctionTile({
  item,
  title,
  badge,
}: {
  readonly item: FunctionItem;
  readonly title: string;
  /**
   * Selects the badge picture and doubles as its `alt` text; undefined draws no badge.
   */
  readonly badge: 'new' | 'hot' | undefined;
}) {
  return (
    <Stack
      as="button"
      align="center"
      type="button"
      className="me-page__tile"
      onClick={() => item.onTap()}
      data-module={item.moduleId}
    >
      <span className="me-page__tile-box">
        <TileIcon icon={item.icon} />
        {badge !== undefined && (
          <img
            className="me-page__tile-badge"
            src={assetUrl(
              badge === 'new' ? 'assets/svgs/me_badge_new_light.svg' : 'assets/svgs/me_badge_hot_light.svg',
            )}
            alt={badge}
          />
        )}
      </span>
      <span className="me-page__tile-title">{title}</span>
    </Stack>
  );
}

/**
 * Turns one configuration key into a labelled region with a grid. It returns null until the tiles
 * are loaded; after that the heading stays even when the key yields no items, and only the grid is
 * left out.
 */
function FunctionSection({
  controller,
  titleKey,
  configKey,
  dictType,
}: {
  readonly controller: MeController;
  /**
   * Names both the visible heading and the region's `aria-label`, so the two can't drift apart.
   */
  readonly titleKey: string;
  readonly configKey: string;
  /**
   * Passed to `titleOf` with each item, separately from `configKey`, which selects the items.
   */
  readonly dictType: string;
}) {
  const strings = useAppStrings();
  const loaded = useRx(controller.isLoaded);
  // These two results are dropped on purpose: the calls are there for the subscription.
  // `functionsOf`, `titleOf` and `badgeOf` are ordinary method calls that cause no redraw
  // themselves, so without these lines a change to the functions or the configuration could leave
  // old tiles on screen.
  useRx(controller.functions);
  useRx(controller.configRevision);
  // Must stay below the hooks above. React needs the same hooks in the same order on each render,
  // and an earlier return would skip some of them while the tiles are loading.
  if (!loaded) return null;
  // Read anew on each render and not memoised, so it follows whichever subscription caused the
  // redraw. The `moduleId` of an item serves as its React key below and so has to be unique within
  // one section.
  const items = controller.functionsOf(configKey);
  return (
    <section className="me-page__section" aria-label={strings.get(titleKey)}>
      <h2 className="me-page__section-title">{strings.get(titleKey)}</h2>
      {items.length > 0 && (
        <div className="me-page__grid">
          {items.map((item) => (
            <FunctionTile
              key={item.moduleId}
              item={item}
              title={controller.titleOf(item, dictType)}
              badge={controller.badgeOf(item.moduleId)}
            />
          ))}
        </div>
      )}
    </section>
  );
}

/** The signed-in user's hub: the profile header and the function grids of the server configuration. */
export function Me() {
  const controller = useController(MeController);
  const strings = useAppStrings();
  const navigator = useNavigator();
  // Undefined means that nobody is signed in. The subscription makes a sign-out while the page is
  // open redraw it and run the effect below.
  const permission = useRx(controller.currentUser);
  const tilesLoaded = useRx(controller.isLoaded);

  // Leaving is done in an effect because navigating during render would update other components in
  // the middle of this one's render. It runs after mounting and again when the permission or
  // navigator changes, so it covers both opening the page signed out and losing the session later.
  useEffect(() => {
    if (permission !== undefined) return;
    // Read at the moment the effect runs, since a sign-out may already have moved the app
    // elsewhere. A route that is home, or has `login` in its name, is left alone; otherwise the
    // redirect would replace the screen the user was just sent to.
    const route = navigator.currentRoute;
    if (route === AppRoutes.home || route === AppRoutes.login || route.includes('login')) return;
    // Replaces the whole route stack, so going back can't return to this page without a user.
    void navigator.offAllNamed(AppRoutes.home);
  }, [permission, navigator]);

  // `void` marks the navigation promise as deliberately not awaited, which lets click handlers
  // stay synchronous.
  const open = (route: string) => void navigator.toNamed(route);
  const user = permission?.user;
  // Users of type 2 get no level tag whatever their `levelName` is. For the others the tag appears
  // only if a path was found: the path goes into `data-icon`, while the visible text is the
  // trimmed, upper-cased level name, so ` vip1 ` reads `VIP1`.
  const vipIcon = user && user.userType !== 2 ? vipLevelIconPath(user.levelName) : undefined;

  return (
    <PageScaffold className="me-page">
      <Row as="header" className="me-page__bar">
        <button
          type="button"
          className={`me-page__bar-button ${TAP_TARGET}`}
          aria-label={strings.get('goBack')}
          onClick={() => navigator.back()}
        >
          <BackIcon className="me-page__bar-icon" />
        </button>
        <span className="me-page__bar-fill" />
        <button
          type="button"
          className={`me-page__bar-button ${TAP_TARGET}`}
          aria-label={strings.get('qrLoginScanAction')}
          onClick={() => void controller.startQrLoginFlow()}
        >
          <ScanIcon className="me-page__bar-icon" />
        </button>
        <button
          type="button"
          className={`me-page__bar-button ${TAP_TARGET}`}
          aria-label={strings.get('onlineCustomerService')}
          onClick={() => open(AppRoutes.customerService)}
        >
          <HeadsetIcon className="me-page__bar-icon" />
        </button>
        <button
          type="button"
          className={`me-page__bar-button ${TAP_TARGET}`}
          aria-label={strings.get('switchAccount')}
          onClick={() => open(AppRoutes.accountSwitch)}
        >
          <SwitchIcon className="me-page__bar-icon" />
        </button>
      </Row>
      {user && (
        <main className="me-page__body">
          <Row
            as="button"
            gap="sm"
            type="button"
            className="me-page__header"
            onClick={() => open(AppRoutes.userCenter)}
          >
            <span className="me-page__avatar">
              <Avatar size={48} avatarUrl={user.avatar} defaultAsset={DEFAULT_AVATAR_ASSET} />
              {user.realAuth && <VerifiedIcon className="me-page__avatar-mark" />}
            </span>
            <Stack as="span" gap="xxs" className="me-page__identity">
              <span className="me-page__email">{user.email}</span>
              <span className="me-page__subtitle">{strings.get('profileAndSettings')}</span>
              <Row as="span" className="me-page__tags">
                <span
                  className={`me-page__kyc-tag${user.realAuth ? ' me-page__kyc-tag--verified' : ''}`}
                  data-testid="me-kyc-tag"
                >
                  {strings.get(user.realAuth ? 'verified' : 'notVerified')}
                </span>
                {vipIcon !== undefined && (
                  <span className="me-page__vip" data-icon={vipIcon}>
                    {user.levelName.trim().toUpperCase()}
                  </span>
                )}
              </Row>
            </Stack>
            <ChevronIcon className="me-page__arrow" />
          </Row>
          {/* The grids come with the function tiles, which are built after the page opens: it says so. */}
          {tilesLoaded ? (
            SECTIONS.map(([titleKey, configKey, dictType]) => (
              <div key={configKey}>
                <div className="me-page__divider" />
                <FunctionSection
                  controller={controller}
                  titleKey={titleKey}
                  configKey={configKey}
                  dictType={dictType}
                />
              </div>
            ))
          ) : (
            <PageLoading />
          )}
          <div className="me-page__end" />
        </main>
      )}
    </PageScaffold>
  );
}
