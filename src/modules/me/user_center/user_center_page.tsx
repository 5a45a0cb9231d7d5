/*
 * Draws the signed-in user's header and three tabs of setting rows, which open another route,
 * start an action or just show a value. The page takes the current user from MeController and
 * hands that one permission object to the header and the first two tabs. UserCenterController
 * supplies the actions and many of the row texts. Several of its text methods read current values
 * without subscribing, so the preferences tab watches the sources behind them itself, and its rows
 * are redrawn when those change.
 */
import { useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { PermissionInfo } from '../../../models/user/permission_info';
import { AppRoutes } from '../../../routes/app_routes';
import { useNavigator, useRouteArguments } from '../../../routes/route_hooks';
import { Rx, useController, useRx, type ReadonlyRx } from '../../../shared/di';
import { useWatch } from '../../../shared/providers';
import { CommonAppBar } from '../../../shared/widgets/common_app_bar';
import { CommonOutlineButton } from '../../../shared/widgets/common_outline_button';
import { CommonToggleSwitch } from '../../../shared/widgets/common_toggle_switch';
import { CustomBottomSheet } from '../../../shared/widgets/custom_bottom_sheet';
import { PageScaffold } from '../../../shared/widgets/page_scaffold';
import { BottomNavMode } from '../../../theme/bottom_nav_mode';
import { Avatar, DEFAULT_AVATAR_ASSET } from '../../../widgets/avatar';
import { BackIcon, CheckCircleIcon, CircleIcon, CopyIcon, SwitchIcon } from '../common/me_icons';
import { MeController } from '../me_page';
import { InfoItemWidget } from './info_item_widget';
import { resolveInitialTabIndex, UserCenterController } from './user_center_controller';
import { Row } from '../../../shared/widgets/row';
import { Stack } from '../../../shared/widgets/stack';
import './user_center_page.css';
import { TAP_TARGET, TAP_TARGET_BEFORE } from '../../../shared/widgets/tap_target';

/**
 * One module-wide Rx that holds undefined, so that useOptionalRx hands useRx the same object on
 * every render while there is nothing to watch. Creating one per call would change the subscribed
 * source each time.
 */
const NO_VALUE = new Rx<unknown>(undefined);
/**
 * Watches an Rx that belongs to a service which may not be registered. Hooks must run in the same
 * order on every render, so useRx is called unconditionally, on NO_VALUE when no Rx is given,
 * instead of being skipped.
 */
function useOptionalRx<T>(rx: ReadonlyRx<T> | undefined): T | undefined {
  const value = useRx((rx ?? NO_VALUE) as ReadonlyRx<T | undefined>);
  return rx ? value : undefined;
}

function SectionTitleWidget({ title }: { readonly title: string }) {
  return <h3 className="user-center__section-title">{title}</h3>;
}

/**
 * The face and the edit button lead to the same route; the `type` argument, 'avatar' or
 * 'nickname', tells that page which of the two was asked for.
 */
function UserProfileWidget({ permission }: { readonly permission: PermissionInfo }) {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const user = permission.user;
  const openEdit = (type: string) => void navigator.toNamed(AppRoutes.profileEdit, { arguments: { type } });
  return (
    <Stack gap="xs" align="center" className="user-center__profile">
      <Stack
        as="button"
        gap="sm"
        align="center"
        type="button"
        className="user-center__profile-face"
        aria-label={`${user.nickname}, ${strings.get('editAvatar')}`}
        onClick={() => openEdit('avatar')}
      >
        <Avatar size={72} avatarUrl={user.avatar} defaultAsset={DEFAULT_AVATAR_ASSET} />
        <span className="user-center__nickname">{user.nickname}</span>
      </Stack>
      <CommonOutlineButton
        text={strings.get('edit')}
        iconAsset="assets/svgs/user_center_edit.svg"
        onTap={() => openEdit('nickname')}
      />
    </Stack>
  );
}

/**
 * Account rows, where those given no onTap only show a value. Logging out takes both controllers:
 * the user center's asks for confirmation and MeController signs out.
 */
function PersonalInfoTab({
  permission,
  meController,
  controller,
}: {
  readonly permission: PermissionInfo;
  readonly meController: MeController;
  readonly controller: UserCenterController;
}) {
  const strings = useAppStrings();
  const navigator = useNavigator();
  // Starts empty and is filled once the controller's onInit has read the version, so the
  // subscription is what makes the text appear. If that read fails, the line stays blank.
  const version = useRx(controller.version);
  const user = permission.user;
  // The sign-out starts only after the dialog has resolved true; a cancelled dialog leaves the
  // session as it was.
  const showLogoutDialog = async () => {
    if (await controller.confirmLogout()) void meController.handleLogout();
  };
  // In the fee row, userType 2 shows the maker text in place of the level name; any other type
  // shows levelName.
  return (
    <div className="user-center__tab" role="tabpanel" aria-label={strings.get('personalInfo')}>
      <InfoItemWidget
        title={strings.get('identityAuth')}
        value={strings.get(user.realAuth ? 'verified' : 'notVerified')}
        valueColor={user.realAuth ? 'var(--me-verified)' : 'var(--me-not-verified)'}
        arrow
        onTap={() => void navigator.toNamed(AppRoutes.kyc)}
      />
      <InfoItemWidget title={strings.get('countryRegion')} value={user.countryName} />
      <InfoItemWidget title={strings.get('email')} value={user.email} />
      <InfoItemWidget
        title={strings.get('feeLevel')}
        value={user.userType === 2 ? strings.get('maker') : user.levelName}
      />
      <InfoItemWidget
        title={strings.get('uid')}
        value={user.accountId}
        trailing={
          <button
            type="button"
            className={`user-center__copy ${TAP_TARGET}`}
            aria-label={strings.get('copy')}
            onClick={() => void controller.copyUid(user.accountId)}
          >
            <CopyIcon className="user-center__copy-icon" />
          </button>
        }
      />
      <InfoItemWidget
        title={strings.get('switchAccount')}
        arrow
        onTap={() => void navigator.toNamed(AppRoutes.accountSwitch)}
      />
      <InfoItemWidget
        title={strings.get('logout')}
        titleColor="var(--me-not-verified)"
        arrow
        onTap={() => void showLogoutDialog()}
      />
      <p className="user-center__version">{version}</p>
    </div>
  );
}

/**
 * The values come from the permission object, so they change when the page receives a new one. The
 * authenticator row calls the controller instead of a route because its tap means binding or
 * unbinding by the current state, and unbinding first needs a verification.
 */
function SecurityTab({
  permission,
  controller,
}: {
  readonly permission: PermissionInfo;
  readonly controller: UserCenterController;
}) {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const user = permission.user;
  // Routes opened without `args` get an empty options object, so no `arguments` key with an
  // undefined value is passed on.
  const open = (route: string, args?: unknown) =>
    void navigator.toNamed(route, args === undefined ? {} : { arguments: args });
  // The anti-phishing row branches on the code: a non-empty one is shown and passed to the view
  // route, while an empty one shows the "to set" text and opens the setup route.
  return (
    <div className="user-center__tab" role="tabpanel" aria-label={strings.get('securitySettings')}>
      <SectionTitleWidget title={strings.get('basicSecurity')} />
      <InfoItemWidget
        title={strings.get('loginPassword')}
        value={strings.get(user.hasSetPwd ? 'set' : 'notSet')}
        arrow
        onTap={() => open(AppRoutes.changePassword)}
      />
      <InfoItemWidget
        title={strings.get('tradePassword')}
        value={strings.get(user.hasSetTradePwd ? 'set' : 'notSet')}
        arrow
        onTap={() => open(AppRoutes.changeTradePassword)}
      />
      <InfoItemWidget
        title={strings.get('thirdPartyAccount')}
        arrow
        onTap={() => open(AppRoutes.socialAuth)}
      />
      <InfoItemWidget title={strings.get('appLock')} arrow onTap={() => open(AppRoutes.appLock)} />
      <div className="user-center__rule" />
      <SectionTitleWidget title={strings.get('advancedSecurity')} />
      <InfoItemWidget
        title={strings.get('googleAuth')}
        value={strings.get(user.bindGoogleAuth ? 'bound' : 'notBound')}
        arrow
        onTap={() => void controller.handleGoogleAuthClick()}
      />
      <InfoItemWidget
        title={strings.get('antiFishingCode')}
        value={user.antiFishingCode !== '' ? user.antiFishingCode : strings.get('toSet')}
        arrow
        onTap={() =>
          user.antiFishingCode !== ''
            ? open(AppRoutes.antiPhishingView, { antiFishingCode: user.antiFishingCode })
            : open(AppRoutes.antiPhishingSetup)
        }
      />
      <InfoItemWidget
        title={strings.get('Close Account')}
        arrow
        onTap={() => void controller.openAccountClosure()}
      />
      <div className="user-center__end" />
    </div>
  );
}

/**
 * The two navigation bar styles as a pick list in a bottom sheet. Without the service neither
 * option is marked and a tap just closes the sheet, as setNavMode then has nothing to call.
 */
function NavigationStyleSheet({
  controller,
  close,
}: {
  readonly controller: UserCenterController;
  readonly close: () => void;
}) {
  const strings = useAppStrings();
  const service = controller.bottomNavModeService;
  // The result is dropped on purpose: the options below read the mode from the service directly,
  // and this subscription redraws the check mark when it changes.
  useOptionalRx(service?.mode);
  // Each pair joins a mode to the string key of its label, which also serves as the React key. `as
  // const` keeps the pairs as tuples with literal keys rather than widened arrays.
  const options = [
    [BottomNavMode.classic, 'classicMode'],
    [BottomNavMode.liquid, 'liquidMode'],
  ] as const;
  return (
    <div className="user-center__sheet">
      <h3 className="user-center__sheet-title">{strings.get('navigationBar')}</h3>
      {options.map(([mode, key]) => {
        const current = service?.mode.value === mode;
        return (
          <Row
            as="button"
            justify="between"
            key={key}
            type="button"
            className="user-center__sheet-option"
            aria-pressed={current}
            onClick={() => {
              // Picking the mode already in use writes nothing. The sheet closes in both cases
              // without waiting for the change to be stored.
              if (!current) void controller.setNavMode(mode);
              close();
            }}
          >
            <span>{strings.get(key)}</span>
            {current ? (
              <CheckCircleIcon className="user-center__mark user-center__mark--on" />
            ) : (
              <CircleIcon className="user-center__mark" />
            )}
          </Row>
        );
      })}
    </div>
  );
}

/**
 * Besides the setting rows, this tab owns the trade-confirmation switch, which shows the new
 * position at once and falls back to the stored records when the request ends.
 */
function PreferencesTab({ controller }: { readonly controller: UserCenterController }) {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const preference = useWatch(controller.userPreference);
  const [currency, locale] = controller.displaySettings;
  // Neither value is used here: currencyCode and languageLabel read the container without
  // subscribing, so these two watches redraw their rows after a selection.
  useWatch(currency);
  useWatch(locale);
  // timezoneLabel depends on the chosen zone and on the list, so both are watched. With the list
  // [A, B] and the zone C the row shows B; when a list containing C arrives, it must change to C.
  useOptionalRx(controller.timezoneService?.currentTimezone);
  useOptionalRx(controller.timezoneService?.timezones);
  // isClassicNav reads the mode without subscribing. With no service it is false, so the row shows
  // the liquid text.
  useOptionalRx(controller.bottomNavModeService?.mode);
  // Feeds the notifications row and is the switch's fallback while the watched preference has no
  // record.
  const cached = useOptionalRx(controller.notificationSettings?.userPreference);
  // Undefined means that no change is under way, whereas false is a real "off", so a plain boolean
  // could not tell the two apart.
  const [override, setOverride] = useState<boolean | undefined>(undefined);
  const [updating, setUpdating] = useState(false);

  // `??` passes over only null and undefined, so a stored false counts: with false in the record
  // and true in the cached one, the switch is off. `||` would wrongly turn it on.
  const shown = override ?? preference.value?.dealConfirm ?? cached?.dealConfirm ?? false;
  // Suppose the record says false. A tap sets the override to true and the switch moves at once;
  // if the server refuses, the controller shows the error, the override is cleared and the switch
  // returns to false.
  const toggle = async () => {
    // `next` is derived from what is shown, which during an update is an unconfirmed value, so a
    // tap made meanwhile is dropped.
    if (updating) return;
    const next = !shown;
    setOverride(next);
    setUpdating(true);
    try {
      await controller.setDealConfirm(next);
    } finally {
      // Cleared in `finally` so that a rejected call cannot leave the switch loading or stuck on
      // the override. From here the switch follows the records again, which is why the boolean
      // result is not needed.
      setOverride(undefined);
      setUpdating(false);
    }
  };
  const greenUp = controller.isGreenUp();
  const open = (route: string) => void navigator.toNamed(route);
  // The notifications row reads only the cached record: notifyType 2 shows the essential text, and
  // any other value, or no record at all, shows "All".
  return (
    <div className="user-center__tab" role="tabpanel" aria-label={strings.get('preferences')}>
      <InfoItemWidget
        title={strings.get('language')}
        value={controller.languageLabel()}
        arrow
        onTap={() => open(AppRoutes.languageSelection)}
      />
      <InfoItemWidget
        title={strings.get('currency')}
        value={controller.currencyCode()}
        arrow
        onTap={() => open(AppRoutes.currencySelection)}
      />
      <InfoItemWidget
        title={strings.get('colorSettings')}
        trailing={
          <span
            className={`user-center__scheme${greenUp ? '' : ' user-center__scheme--red-up'}`}
            data-testid="color-scheme-icon"
            aria-label={strings.get(greenUp ? 'greenUpRedDown' : 'redUpGreenDown')}
          />
        }
        arrow
        onTap={() => open(AppRoutes.colorConfiguration)}
      />
      <InfoItemWidget
        title={strings.get('navigationBar')}
        value={strings.get(controller.isClassicNav() ? 'classicMode' : 'liquidMode')}
        arrow
        onTap={() =>
          void CustomBottomSheet.show(
            (close) => <NavigationStyleSheet controller={controller} close={() => close()} />,
            { borderRadius: 16, hideCloseButton: true, label: strings.get('navigationBar') },
          )
        }
      />
      <InfoItemWidget
        title={strings.get('priceChangeStartTime')}
        value={controller.timezoneLabel()}
        arrow
        onTap={() => open(AppRoutes.timezoneSelection)}
      />
      <InfoItemWidget
        title={strings.get('notifications')}
        value={strings.get(cached?.notifyType === 2 ? 'essentialNotifications' : 'All')}
        arrow
        onTap={() => open(AppRoutes.notificationSettings)}
      />
      <InfoItemWidget
        title={strings.get('tradeConfirmation')}
        subtitle={strings.get('tradeConfirmationInlineDesc')}
        trailing={
          <CommonToggleSwitch
            value={shown}
            isLoading={updating}
            inactiveColor="var(--fixed-switch-track-off)"
            label={strings.get('tradeConfirmation')}
            onTap={() => void toggle()}
          />
        }
      />
    </div>
  );
}

/**
 * The position here is the tab's index, which resolveInitialTabIndex and the `tab === n` checks in
 * the page rely on. Reordering changes what a route's initialTabIndex opens, and a fourth tab
 * would also need the accepted range of 0 to 2 widened. The entries double as string keys.
 */
const TABS = ['personalInfo', 'securitySettings', 'preferences'] as const;

/** The signed-in user's profile and settings: a fixed header and three tabs. */
export function UserCenterPage() {
  const meController = useController(MeController);
  const controller = useController(UserCenterController);
  const strings = useAppStrings();
  const navigator = useNavigator();
  const routeArguments = useRouteArguments();
  // The initialiser runs on mount only, so later renders don't undo the user's choice of tab. An
  // argument of { initialTabIndex: 2 } opens the preferences, while 3 or the text '1' opens the
  // first tab.
  const [tab, setTab] = useState(() => resolveInitialTabIndex(routeArguments));
  const permission = useRx(meController.currentUser);

  // This return must stay below the hooks above, since their number may not differ between
  // renders. Past it `permission` is set, so the tabs need no check for a missing user.
  if (!permission) {
    return (
      <PageScaffold className="user-center">
        <CommonAppBar title={strings.get('userCenter')} />
        <p className="user-center__signed-out">{strings.get('notLoggedIn')}</p>
      </PageScaffold>
    );
  }
  // Only the selected tab is mounted. Leaving the preferences therefore discards the switch's
  // override and loading state, though a request already sent carries on in the controller.
  return (
    <PageScaffold className="user-center">
      <Row as="header" className="user-center__bar">
        <button
          type="button"
          className={`user-center__bar-button ${TAP_TARGET}`}
          aria-label={strings.get('goBack')}
          onClick={() => navigator.back()}
        >
          <BackIcon className="user-center__bar-icon" />
        </button>
        <h1 className="user-center__title">{strings.get('userCenter')}</h1>
        <button
          type="button"
          className={`user-center__bar-button ${TAP_TARGET}`}
          aria-label={strings.get('switchAccount')}
          onClick={() => void navigator.toNamed(AppRoutes.accountSwitch)}
        >
          <SwitchIcon className="user-center__bar-icon" />
        </button>
      </Row>
      <UserProfileWidget permission={permission} />
      <Row gap="xs" align="stretch" className="user-center__tabs" role="tablist">
        {TABS.map((key, index) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={`user-center__tab-label ${TAP_TARGET_BEFORE}${tab === index ? ' user-center__tab-label--selected' : ''}`}
            onClick={() => setTab(index)}
          >
            {strings.get(key)}
          </button>
        ))}
      </Row>
      <div className="user-center__views">
        {tab === 0 && (
          <PersonalInfoTab permission={permission} meController={meController} controller={controller} />
        )}
        {tab === 1 && <SecurityTab permission={permission} controller={controller} />}
        {tab === 2 && <PreferencesTab controller={controller} />}
      </div>
    </PageScaffold>
  );
}
