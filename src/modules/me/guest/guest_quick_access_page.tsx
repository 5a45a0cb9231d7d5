/*
 * Lists what a guest can reach without signing in. The version tile only displays the controller's
 * version line; the other three open the network status, language and currency pages through the
 * navigator. The page and the controller meet in one value: the effect starts the package read,
 * and its result re-renders the tile.
 */
import { useEffect } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { AppRoutes } from '../../../routes/app_routes';
import { useNavigator } from '../../../routes/route_hooks';
import { useController, useRx } from '../../../shared/di';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { CurrencyIcon, InfoIcon, LanguageIcon, NetworkCheckIcon } from '../common/me_icons';
import { GuestMenuTile } from './guest_menu_tile';
import { GuestPagesController } from './guest_pages_controller';
import './guest_pages.css';

/** What a guest may set without an account: the version, device status, language and currency. */
export function GuestQuickAccessPage() {
  const controller = useController(GuestPagesController);
  const strings = useAppStrings();
  const navigator = useNavigator();
  // Holds the environment's version on the first render and keeps it if the package read fails, so
  // the tile needs no loading or error state.
  const version = useRx(controller.version);
  // `void` makes the effect return undefined; React would otherwise receive the promise where it
  // expects a cleanup function.
  useEffect(() => void controller.loadVersion(), [controller]);
  // The version tile has a trailing view and no `onTap`, so it is plain and shows no chevron; the
  // others have only `onTap` and become buttons with one.
  return (
    <PageScaffold className="guest-page">
      <CommonAppBar
        title={strings.get('quickAccess')}
        backgroundColor="var(--guest-background)"
        titleColor="var(--guest-text)"
      />
      <main className="guest-page__body guest-page__body--list">
        <GuestMenuTile
          icon={<InfoIcon />}
          title={strings.get('versionLabel')}
          trailing={<span className="guest-tile__value">{version}</span>}
        />
        <GuestMenuTile
          icon={<NetworkCheckIcon />}
          title={strings.get('networkStatus')}
          onTap={() => void navigator.toNamed(AppRoutes.meGuestNetworkStatus)}
        />
        <GuestMenuTile
          icon={<LanguageIcon />}
          title={strings.get('languageSwitch')}
          onTap={() => void navigator.toNamed(AppRoutes.languageSelection)}
        />
        <GuestMenuTile
          icon={<CurrencyIcon />}
          title={strings.get('currencyOption')}
          onTap={() => void navigator.toNamed(AppRoutes.currencySelection)}
        />
      </main>
    </PageScaffold>
  );
}
