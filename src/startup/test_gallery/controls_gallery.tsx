/*
 * Draws the app's shared controls in fixed states, one section at a time, for screenshots and
 * presses by browser tests. The route argument names the section; the gallery component at the end
 * maps it to a component, either one defined here or one imported from a neighbouring module. The
 * local sections keep their small states in React hooks and feed the controls constant data, with
 * callbacks that mostly do nothing. The module-level constants are shared between renders and hold
 * fixed values, so that a section starts out the same way each time it is mounted.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import { CoinToken } from '../../models/coin/coin_token';
import { TokenChain } from '../../models/coin/token_chain';
import { PermissionInfo } from '../../models/user/permission_info';
import { User } from '../../models/user/user';
import { ContentHosts, joinUrl } from '../../shared/services/content_hosts';
import { Rx } from '../../shared/di';
import { useRouteArguments } from '../../routes/route_hooks';
import { AppCheckbox } from '../../shared/widgets/app_checkbox';
import { AppCheckboxListTile } from '../../shared/widgets/app_checkbox_list_tile';
import { AddressInputForm } from '../../widgets/address_input_form';
import { AppElevatedButton } from '../../shared/widgets/app_elevated_button';
import { CoinNetworkSelector } from '../../shared/widgets/coin_network_selector';
import { CommonAppBar } from '../../shared/widgets/common_app_bar';
import { CommonOutlineButton } from '../../shared/widgets/common_outline_button';
import { AppTextField } from '../../shared/widgets/app_text_field';
import { AssetDateFilterSheet } from '../../shared/widgets/asset_date_filter_sheet';
import { CommonToggleSwitch } from '../../shared/widgets/common_toggle_switch';
import { CustomDateRangePicker } from '../../shared/widgets/custom_date_range_picker';
import { CustomDropdown, type DropdownMenuItem } from '../../shared/widgets/custom_dropdown';
import { CustomSearchBar } from '../../shared/widgets/custom_search_bar';
import { CustomTabs } from '../../shared/widgets/custom_tabs';
import { EmptyView } from '../../shared/widgets/empty_view';
import { EmptyWidget } from '../../shared/widgets/empty_widget';
import { ErrorStateView } from '../../shared/widgets/error_state_view';
import { SpinElevatedButton } from '../../widgets/spin_elevated_button';
import { useTextEditingController } from '../../shared/widgets/text_editing_controller';
import { TokenLogoView } from '../../shared/widgets/token_logo_view';
import { UnifiedCountdownDisplay } from '../../shared/widgets/unified_countdown_display';
import { CoinIconUrlResolver } from '../../utils/coin_icon_url_resolver';
import { SpotAsset } from '../../models/asset/spot_asset';
import { AdvertisingRecommendationWidget } from '../../widgets/advertising_recommendation_widget';
import { Avatar } from '../../widgets/avatar';
import { CachedNetworkSvg } from '../../widgets/cached_network_svg';
import { CarouselGallerySection } from './carousel_gallery_section';
import { InlineCaptchaSliderGallerySection } from './inline_captcha_slider_gallery_section';
import { FilterChipsGallerySection } from './filter_chips_gallery_section';
import { QrScanGallerySection } from './qr_scan_gallery_section';
import { SocialGallerySection } from './social_gallery_section';
import { AssetGallerySection } from './asset_gallery_section';
import { TradeListsGallerySection } from './trade_lists_gallery_section';
import { CreationOrderGallerySection } from './creation_order_gallery_section';
import { ChartsGallerySection } from './charts_gallery_section';
import { ChartWebViewGallerySection } from './chart_web_view_gallery_section';
import { MarketDetailTabsGallerySection } from './market_detail_tabs_gallery_section';
import { showSpotAssetActionSheet } from '../../widgets/spot_asset_action_sheet';
import './controls_gallery.css';

/** The parts of the gallery, each one screen high. */
export type ControlsGallerySection =
  | 'buttons'
  | 'views'
  | 'inputs'
  | 'media'
  | 'forms'
  | 'carousel'
  | 'sheets'
  | 'dates'
  | 'captcha'
  | 'chips'
  | 'qr'
  | 'social'
  | 'asset'
  | 'tradeLists'
  | 'creationOrder'
  | 'charts'
  | 'chart'
  | 'marketDetailTabs';

/**
 * Wraps one group of controls under a visible heading. The label is used twice, as the heading and
 * as the accessible name of the section, so a test can find a row as a region by that name;
 * changing a label changes both.
 */
function Row({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <section className="controls-gallery__row" aria-label={label}>
      <h2 className="controls-gallery__label">{label}</h2>
      {children}
    </section>
  );
}

/**
 * Shows app bars and buttons. This section is also what the gallery falls back to when no other
 * section matches.
 */
function ButtonsSection() {
  const strings = useAppStrings();
  // Starts as true so that the loading look is there from the first frame. The last
  // AppElevatedButton, the one with its own width and height, sets it to false; pressing the
  // button it controls sets it to true again.
  const [loading, setLoading] = useState(true);
  // The second pair of buttons repeats the first without onPressed, to show the look without a
  // handler. The first SpinElevatedButton returns a promise that never settles, so whatever waits
  // for it stays pending while the section is open; a promise that resolved would end that state
  // before a screenshot could be relied on.
  return (
    <>
      <CommonAppBar
        title={strings.get('noData')}
        actions={<span className="controls-gallery__action">⋯</span>}
      />
      <CommonAppBar
        title="A title that is far too long for the bar"
        titleIcon="assets/images/no_data.png"
        centerTitle={false}
      />
      <Row label="AppElevatedButton">
        <AppElevatedButton text={strings.get('confirm')} style="primaryHero" onPressed={() => undefined} />
        <AppElevatedButton text={strings.get('confirm')} style="primaryLarge" onPressed={() => undefined} />
        <div className="controls-gallery__pair">
          <AppElevatedButton
            text={strings.get('cancelOrderShort')}
            style="secondaryMedium"
            onPressed={() => undefined}
          />
          <AppElevatedButton
            text={strings.get('confirm')}
            style="primaryMedium"
            onPressed={() => undefined}
          />
        </div>
        <div className="controls-gallery__pair">
          <AppElevatedButton text={strings.get('cancelOrderShort')} style="secondaryMedium" />
          <AppElevatedButton text={strings.get('confirm')} style="primaryMedium" />
        </div>
        <AppElevatedButton
          text={strings.get('confirm')}
          style="primaryMedium"
          isLoading={loading}
          onPressed={() => setLoading(true)}
        />
        <AppElevatedButton
          text={strings.get('confirm')}
          style="primaryMedium"
          width={288}
          height={36}
          fontSize={14}
          onPressed={() => setLoading(false)}
        />
      </Row>
      <Row label="SpinElevatedButton / CommonOutlineButton">
        <div className="controls-gallery__inline">
          <SpinElevatedButton text={strings.get('confirm')} onPressed={() => new Promise(() => undefined)} />
          <SpinElevatedButton text={strings.get('confirm')} />
          <CommonOutlineButton text={strings.get('edit')} borderColor="var(--color-divider)" />
        </div>
      </Row>
    </>
  );
}

/**
 * Shows empty and error views, countdowns, switches and checkboxes. Only the first countdown, the
 * first switch, the first checkbox and the list tile change; the others have constant values and
 * keep their state whatever is pressed.
 */
function ViewsSection() {
  const strings = useAppStrings();
  // The switch reports a tap without a value, so the handler has to invert the current one itself.
  const [on, setOn] = useState(true);
  // Unlike the switch, the checkbox hands over the new value, so the setter can be passed
  // directly.
  const [checked, setChecked] = useState(true);
  const [remember, setRemember] = useState(false);
  // Written as a sum so that each unit shows a different number: 3 days, 4 hours, 5 minutes and 6
  // seconds, 273906 seconds in all. A swapped unit is then easy to spot.
  const [seconds, setSeconds] = useState(3 * 86_400 + 4 * 3_600 + 5 * 60 + 6);
  // The empty dependency list starts one timer per mount; depending on seconds would tear it down
  // and start it again at each tick.
  useEffect(() => {
    // The updater form is required because this closure is created only once: reading seconds
    // directly would give 273906 at each tick and stop the display at 273905. The lower bound of 0
    // keeps the value from going negative.
    const timer = setInterval(() => setSeconds((value) => Math.max(0, value - 1)), 1_000);
    // Without this the timer would go on setting state after the gallery has moved to another
    // section.
    return () => clearInterval(timer);
  }, []);
  // The second countdown gets 8640000 seconds, exactly 100 days, and does not tick. It shows the
  // small layout with a day count of three digits.
  return (
    <>
      <CommonAppBar title="Controls" />
      <Row label="EmptyView">
        <div className="controls-gallery__inline">
          <EmptyView columnLayout imageWidth={90} imageHeight={90} />
          <EmptyView columnLayout={false} imageWidth={90} imageHeight={90} />
        </div>
      </Row>
      <Row label="ErrorStateView / EmptyWidget">
        <div className="controls-gallery__inline controls-gallery__inline--tall">
          <ErrorStateView error="timeout of 15000ms exceeded" stackTrace="(gallery)" />
          <EmptyWidget title={strings.get('loadFailed')} message="Network error" iconSize={40} />
        </div>
      </Row>
      <Row label="UnifiedCountdownDisplay">
        <div className="controls-gallery__countdown">
          <UnifiedCountdownDisplay
            seconds={seconds}
            showIcon
            label={strings.get('distanceToActivityStart')}
            labelColor="var(--fixed-white)"
            digitColor="var(--fixed-white)"
            borderColor="var(--fixed-white)"
            fontSize={16}
            blockMinWidth={28}
            blockHeight={24}
            blockRadius={4}
          />
        </div>
        <UnifiedCountdownDisplay
          seconds={8_640_000}
          labelColor="var(--color-text-tertiary)"
          digitColor="var(--color-text-primary)"
          borderColor="var(--color-divider)"
          fontSize={12}
          blockMinWidth={22}
          blockHeight={18}
          blockRadius={3}
        />
      </Row>
      <Row label="CommonToggleSwitch / AppCheckbox">
        <div className="controls-gallery__inline">
          <CommonToggleSwitch value={on} onTap={() => setOn(!on)} label="switch" />
          <CommonToggleSwitch value={false} onTap={() => undefined} label="off" />
          <CommonToggleSwitch value isLoading onTap={() => undefined} label="saving" />
          <AppCheckbox value={checked} onChanged={setChecked} label="checkbox" />
          <AppCheckbox value onChanged={() => undefined} label="checked" />
          <AppCheckbox value={false} onChanged={() => undefined} label="unchecked" />
          <AppCheckbox value={false} onChanged={undefined} label="disabled" />
          <AppCheckbox
            value
            onChanged={() => undefined}
            activeColor="var(--color-brand)"
            size={14}
            label="small"
          />
        </div>
        <AppCheckboxListTile
          value={remember}
          onChanged={setRemember}
          title={strings.get('confirm')}
          subtitle={strings.get('noData')}
          controlAffinity="platform"
          activeColor="var(--color-brand)"
        />
      </Row>
    </>
  );
}

/**
 * Builds the twelve years 2000 to 2011. The first dropdown in the inputs section has "2003"
 * selected, the entry at index 3, so the range must go on including it.
 */
const YEARS: DropdownMenuItem<string>[] = Array.from({ length: 12 }, (_, index) => {
  // Turned into a string because the dropdown's values are strings; a number would not equal the
  // selected "2003".
  const year = String(2000 + index);
  return { value: year, child: year };
});

/**
 * Shows search bars, text fields, tabs and dropdowns, pairing controls that hold a value with ones
 * that are empty, read-only, disabled or invalid.
 */
function InputsSection() {
  const strings = useAppStrings();
  // Prefills the first search bar only. The other two get no controller, so typing in the first
  // leaves them alone.
  const search = useTextEditingController('BTC');
  // Null stands for no choice yet. The second dropdown stores its choice here, while the first
  // ignores changes and stays on "2003".
  const [year, setYear] = useState<string | null>(null);
  // Goes into the first tab control as initialIndex and is updated by its onTabChanged, so the
  // prop follows the tab that was last reported.
  const [tab, setTab] = useState(0);
  // The titles also serve as React keys for the pages, so the three texts have to differ from each
  // other in each language the gallery is opened in.
  const tabs = [strings.get('confirm'), strings.get('edit'), strings.get('noData')];
  // The second tab control shows the bar alone: it has an empty page list, which goes together
  // with showPages being false, and it starts on index 1, the middle tab.
  return (
    <>
      <CommonAppBar title="Inputs" />
      <Row label="CustomSearchBar">
        <CustomSearchBar controller={search} showClear margin="0" />
        <CustomSearchBar margin="0" />
        <CustomSearchBar
          margin="0"
          readOnly
          digitsOnly
          hintText="000000"
          borderColor="var(--color-divider)"
          backgroundColor="var(--color-bg-primary)"
        />
      </Row>
      <Row label="AppTextField">
        <AppTextField hintText={strings.get('Search')} onChanged={() => undefined} />
        <AppTextField hintText="password" obscureText />
        <AppTextField hintText="disabled" enabled={false} />
        <AppTextField hintText="invalid" invalid />
      </Row>
      <Row label="CustomTabs">
        <CustomTabs
          tabs={tabs}
          pages={tabs.map((title) => (
            <p key={title} className="controls-gallery__page">
              {title}
            </p>
          ))}
          padding="0"
          initialIndex={tab}
          showPages
          onTabChanged={setTab}
        />
        <CustomTabs tabs={tabs} pages={[]} padding="0" fontSize={14} initialIndex={1} showPages={false} />
      </Row>
      <Row label="CustomDropdown">
        <CustomDropdown
          value="2003"
          items={YEARS}
          hintText="Year"
          label="Chosen year"
          onChanged={() => undefined}
        />
        <CustomDropdown value={year} items={YEARS} hintText="Year" onChanged={setYear} />
      </Row>
    </>
  );
}

/**
 * Shows remote pictures, token logos and avatars, both with addresses on the content host and with
 * ones that are blank, missing or on another host, so that the placeholder and failure looks
 * appear next to the normal ones.
 */
function MediaSection() {
  const strings = useAppStrings();
  // Joins a path to the dictionary host that is current at the moment of the call, so the pictures
  // follow the configured environment rather than a fixed address.
  const content = (path: string) => joinUrl(ContentHosts.current.appDictUrl, path);
  // A signed-in user of the gallery's own, so that the avatars can show a nickname's initials.
  const signedIn = useMemo(
    () =>
      new Rx<PermissionInfo | undefined>(
        new PermissionInfo({ user: new User({ id: '1', nickname: 'Satoshi', avatar: '' }) }),
      ),
    [],
  );
  // Handed to the one icon whose address is not built from the content host, as the element to
  // show when loading fails.
  const failed = <span className="controls-gallery__failed">{strings.get('loadFailed')}</span>;
  // In the first avatar row the badge is asked for from size 48 upwards: 24 and 32 go without it,
  // while 48, 60 and 72 have it. All five share the same observable user, so they differ only in
  // size and badge.
  return (
    <>
      <CommonAppBar title="Media" />
      <Row label="CachedNetworkSvg">
        <div className="controls-gallery__inline">
          {['deposit', 'withdraw', 'transfer'].map((name) => (
            <CachedNetworkSvg
              key={name}
              url={content(`/img/icon/${name}.svg`)}
              width={32}
              height={32}
              label={name}
            />
          ))}
          {['deposit', 'withdraw', 'transfer'].map((name) => (
            <CachedNetworkSvg
              key={`tinted-${name}`}
              url={content(`/img/icon/${name}.svg`)}
              width={32}
              height={32}
              color="var(--color-text-primary)"
              label={`${name} tinted`}
            />
          ))}
          <CachedNetworkSvg
            url="https://elsewhere.example.net/icon.svg"
            width={64}
            height={32}
            errorWidget={failed}
          />
        </div>
      </Row>
      <Row label="TokenLogoView">
        <div className="controls-gallery__inline">
          <TokenLogoView url={content('/img/token/ETH.svg')} size={40} />
          <TokenLogoView
            url={CoinIconUrlResolver.resolve('BTC')}
            fallbackUrl={content('/img/token/BTC.svg')}
            size={40}
          />
          <TokenLogoView url={content('/img/token/USDT.svg')} />
          <TokenLogoView url="  " size={40} />
          <TokenLogoView url="" size={24} placeholderColor="var(--color-brand)" />
        </div>
      </Row>
      <Row label="Avatar">
        <>
          <div className="controls-gallery__inline">
            {[24, 32, 48, 60, 72].map((size) => (
              <Avatar key={size} size={size} currentUser={signedIn} showVerifiedBadge={size >= 48} />
            ))}
          </div>
          <div className="controls-gallery__inline">
            <Avatar avatarUrl={content('/img/token/ETH.svg')} size={48} showVerifiedBadge />
            <Avatar avatarUrl={content('/img/missing/none.png')} size={48} />
            <Avatar
              size={48}
              backgroundColor="var(--color-brand)"
              showVerifiedBadge
              onTap={() => undefined}
              label="avatar"
            />
            <Avatar size={72} showVerifiedBadge />
          </div>
        </>
      </Row>
    </>
  );
}

/**
 * Used both as the result of picking a coin and as the fixed coin of the locked selector. Being
 * one object, it can be set again without causing a state change.
 */
const GALLERY_COIN = new CoinToken({ tokenCode: 'USDT' });
/**
 * Carries the same tokenCode as the coin above; the two are shown together, so change them
 * together.
 */
const GALLERY_NETWORK = new TokenChain({ tokenCode: 'USDT', chainName: 'TRC20' });

/**
 * Shows the coin and network selector and the address form, each in two variants. Picking opens no
 * list here: the callbacks put the constant coin or network straight into state, so one press is
 * enough to reach the filled look.
 */
function FormsSection() {
  const strings = useAppStrings();
  // Starts with text so that the first form is drawn filled in.
  const address = useTextEditingController('TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE');
  // Shared by both address forms, but only the first is configured to show the name field.
  const name = useTextEditingController();
  // A controller of its own keeps the error form empty while the first form holds its text;
  // sharing one would fill both.
  const emptyAddress = useTextEditingController();
  // Undefined until the first press, which gives the selector its unselected look on opening. Coin
  // and network are set independently of each other.
  const [coin, setCoin] = useState<CoinToken | undefined>();
  const [network, setNetwork] = useState<TokenChain | undefined>();
  // Stands in for callbacks whose effect is not part of what these rows show.
  const none = () => undefined;
  return (
    <>
      <CommonAppBar title="Forms" />
      <Row label="CoinNetworkSelector">
        <CoinNetworkSelector
          config={{ coinSelectable: true }}
          selectedCoin={coin}
          selectedNetwork={network}
          onSelectCoin={() => setCoin(GALLERY_COIN)}
          onSelectNetwork={() => setNetwork(GALLERY_NETWORK)}
        />
      </Row>
      <Row label="CoinNetworkSelector locked">
        <CoinNetworkSelector
          config={{ coinSelectable: false }}
          selectedCoin={GALLERY_COIN}
          selectedNetwork={GALLERY_NETWORK}
          onSelectCoin={none}
          onSelectNetwork={none}
        />
      </Row>
      <Row label="AddressInputForm">
        <AddressInputForm
          config={{ showNameField: true, addressHint: '', namePlaceholder: '' }}
          addressController={address}
          nameController={name}
          onScan={none}
        />
      </Row>
      <Row label="AddressInputForm error">
        <AddressInputForm
          config={{ showNameField: false, addressHint: '', namePlaceholder: '' }}
          addressController={emptyAddress}
          nameController={name}
          onScan={none}
          addressError={strings.get('pleaseEnterAddress')}
        />
      </Row>
    </>
  );
}

/**
 * The balances agree with each other: 10000 available and 2345.678 frozen make the total of
 * 12345.678. Keep that sum when changing one of them. They are strings, so the digits stay exactly
 * as written.
 */
const GALLERY_SPOT_ASSET = new SpotAsset({
  tokenCode: 'GOLD',
  status: 0,
  rwa: true,
  totalBalanceString: '12345.678',
  availableBalanceString: '10000',
  frozenBalanceString: '2345.678',
  cumulativeProfitAndLossString: '-1234.5',
  cumulativeProfitAndLossRateString: '3.2',
});

/** A market position without a carousel; its cards open nothing in the gallery. */
const GALLERY_MARKET_POSITION = new Rx<Readonly<Record<string, unknown>>>({
  componentType: 5,
  componentContent: [
    { componentType: 5, text: 'btc' },
    { componentType: 5, text: 'eth/btc' },
  ],
});

/**
 * Shows the recommendation cards and a button that opens the asset action sheet. The cards are cut
 * off from the rest of the app by their callbacks: the carousel renders as nothing, and openTrade
 * resolves to false without opening anything.
 */
function SheetsSection() {
  // The sheet takes an observable rather than a plain string; useMemo keeps it the same object for
  // as long as the section is mounted.
  const currency = useMemo(() => new Rx('USD'), []);
  return (
    <>
      <CommonAppBar title="Sheets" />
      <Row label="AdvertisingRecommendationWidget">
        <AdvertisingRecommendationWidget
          data={GALLERY_MARKET_POSITION}
          height={120}
          scrollDirection="horizontal"
          onTap={() => undefined}
          renderCarousel={() => null}
          openTrade={() => Promise.resolve(false)}
        />
      </Row>
      <Row label="SpotAssetActionSheet">
        <AppElevatedButton
          text="Open action sheet"
          onPressed={() =>
            showSpotAssetActionSheet(GALLERY_SPOT_ASSET, currency, () => undefined, {
              // Plain joining without rounding or grouping, so the text depends only on the
              // arguments: "-5" and "USD" give "-5 USD".
              formatPnl: (amount, code) => `${amount} ${code}`,
            })
          }
        />
      </Row>
    </>
  );
}

/** A fixed moment, so the date pickers draw the same days in every shot. */
const GALLERY_NOW = () => new Date(2024, 5, 15, 10, 0);

/**
 * Shows both date pickers in the page itself, with the clock passed in as a function. Months count
 * from 0 in the Date constructor, so month 5 is June: the first range runs from 9 to 15 June 2024
 * and ends at the fixed moment, the second from 20 May to 10 June. Each call of the clock returns
 * a new Date, so the pickers do not share one object. The times are local, which keeps the
 * calendar days the same in any time zone.
 */
function DatesSection() {
  return (
    <>
      <Row label="Date range picker">
        <CustomDateRangePicker
          initialRange={{ start: new Date(2024, 5, 9, 10, 0), end: GALLERY_NOW() }}
          onConfirm={() => undefined}
          onClose={() => undefined}
          now={GALLERY_NOW}
        />
      </Row>
      <Row label="Asset date filter">
        <AssetDateFilterSheet
          initialStart={new Date(2024, 4, 20)}
          initialEnd={new Date(2024, 5, 10)}
          maxRangeDays={60}
          thirdQuickDays={60}
          labels={{
            title: 'Transaction Date',
            last7Days: 'Last 7 days',
            last30Days: 'Last 30 days',
            thirdRange: 'Last 180 days',
            rangeTitle: 'Filter by Date Range',
            maxRangeHint: 'Max query range is 60 days',
            reset: 'Reset',
            confirm: 'Confirm',
          }}
          onDone={() => undefined}
          now={GALLERY_NOW}
        />
      </Row>
    </>
  );
}

/** Every control in its states, for the browser test's screenshots; the test build only. */
export function ControlsGallery() {
  // A route opened without an argument shows the buttons. The type parameter is gone at run time,
  // so it does not check the value: an unknown name passes through here and reaches the last
  // branch below, which also shows the buttons.
  const section = useRouteArguments<ControlsGallerySection>() ?? 'buttons';
  // Only the chosen section is mounted; switching to another one discards its state and runs its
  // effect cleanups. A name added to the union needs a branch here too, since the compiler does
  // not report a missing one and the buttons would appear instead.
  return (
    <main className="controls-gallery" aria-label="Controls gallery">
      {section === 'views' ? (
        <ViewsSection />
      ) : section === 'inputs' ? (
        <InputsSection />
      ) : section === 'media' ? (
        <MediaSection />
      ) : section === 'forms' ? (
        <FormsSection />
      ) : section === 'carousel' ? (
        <CarouselGallerySection />
      ) : section === 'sheets' ? (
        <SheetsSection />
      ) : section === 'dates' ? (
        <DatesSection />
      ) : section === 'captcha' ? (
        <InlineCaptchaSliderGallerySection />
      ) : section === 'chips' ? (
        <FilterChipsGallerySection />
      ) : section === 'qr' ? (
        <QrScanGallerySection />
      ) : section === 'social' ? (
        <SocialGallerySection />
      ) : section === 'asset' ? (
        <AssetGallerySection />
      ) : section === 'tradeLists' ? (
        <TradeListsGallerySection />
      ) : section === 'creationOrder' ? (
        <CreationOrderGallerySection />
      ) : section === 'charts' ? (
        <ChartsGallerySection />
      ) : section === 'chart' ? (
        <ChartWebViewGallerySection />
      ) : section === 'marketDetailTabs' ? (
        <MarketDetailTabsGallerySection />
      ) : (
        <ButtonsSection />
      )}
    </main>
  );
}
