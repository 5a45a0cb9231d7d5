import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useController, useRx } from '../../../../shared/di';
import { usePullToRefresh } from '../../../../shared/hooks/use_pull_to_refresh';
import { assetUrl } from '../../../../shared/widgets/asset_url';
import { CustomSearchBar } from '../../../../shared/widgets/custom_search_bar';
import { RefreshIndicator } from '../../../../shared/widgets/refresh_indicator';
import { useAppTheme } from '../../../../theme/use_theme_tokens';
import { Avatar } from '../../../../widgets/avatar';
import { useNavMetricsContext, useScrollEndPadding } from '../../../home';
import type { HomeState } from '../../../home';
import { HomeMarketSection, MarqueeAnnouncementWidget } from '../../widgets';
import { AfterHandOver } from './after_hand_over';
import { HomeAdvertisingSection } from './home_advertising_section';
import { MainHeader } from './main_header';
import { MainTabController } from './main_tab_controller';
import { QuickActionSection } from './quick_action_section';
import { searchRowMetrics, unreadBadgeText } from './quick_entries';
import { TAP_SIZE_PX, TAP_TARGET } from '../../../../shared/widgets/tap_target';
import './main_tab.css';

const MICRO_ICON = 'assets/svgs/icon_micro.svg';
const CHAT_ICON = 'assets/svgs/icon_chat.svg';

function IconButton({
  asset,
  size,
  label,
  onTap,
  count = 0,
}: {
  readonly asset: string;
  readonly size: number;
  readonly label: string;
  readonly onTap: () => void;
  readonly count?: number;
}) {
  const url = `url("${assetUrl(asset)}")`;
  const badge = unreadBadgeText(count);
  return (
    <button
      type="button"
      className={`main-tab__icon-button ${TAP_TARGET}`}
      style={{ width: `${size}px`, height: `${size}px` }}
      // The name carries the unread count the badge shows, so that what is read out matches what is seen.
      aria-label={badge === undefined ? label : `${label} ${badge}`}
      onClick={onTap}
    >
      <span className="main-tab__icon" style={{ maskImage: url, WebkitMaskImage: url }} />
      {badge !== undefined && (
        <span className="main-tab__unread" data-testid="message-unread-badge">
          {badge}
        </span>
      )}
    </button>
  );
}

/**
 * The search row's width before anything is measured: the design width less the top band's side paddings,
 * in whole pixels as an element's measured width comes.
 */
function estimatedSearchRowWidth(unit: number): number {
  return Math.round((393 - 2 * 16) * unit);
}

function SearchRow({ controller }: { readonly controller: MainTabController }) {
  const strings = useAppStrings();
  const { unit } = useNavMetricsContext();
  const rowRef = useRef<HTMLDivElement>(null);
  // Undefined while the row is as wide as estimated, which it is whenever it spans the screen.
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const width = measured ?? estimatedSearchRowWidth(unit);
  const shownWidth = useRef(width);
  const signedIn = useRx(controller.signedIn);
  const user = useRx(controller.user);
  const unread = useRx(controller.unreadCount(signedIn));

  // The row is drawn from the estimate, without reading its width in the commit (which would force a layout
  // in the middle of Home's first commit, and a second render of it straight after). The observer reports
  // after the browser's own layout, before the paint: a row of another width is drawn again before that
  // paint, and a row as estimated costs nothing more.
  useLayoutEffect(() => {
    shownWidth.current = width;
  });
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      const next = Math.round(entry.contentRect.width);
      // A hidden tab measures 0: its row keeps the sizes it will have when it shows again.
      if (next === 0 || next === shownWidth.current) return;
      flushSync(() => setMeasured(next));
    });
    observer.observe(row);
    return () => observer.disconnect();
  }, []);

  const metrics = searchRowMetrics(width, unit);
  const gap = (n: number): CSSProperties => ({ width: `${n * unit * metrics.gapFactor}px`, flex: 'none' });
  const avatarUrl = user !== undefined && signedIn ? user.user.avatar : undefined;
  return (
    <div className="main-tab__search-row" ref={rowRef} data-toast-anchor>
      <Avatar
        avatarUrl={avatarUrl}
        size={metrics.avatar}
        onTap={() => controller.openAvatar()}
        label={strings.get('homeProfile')}
      />
      <span style={gap(20)} />
      <div className="main-tab__search">
        <CustomSearchBar
          readOnly
          height={32 * unit}
          borderRadius={16 * unit}
          padding={`0 ${metrics.searchPadding}px`}
          onTap={() => controller.openSearch()}
        />
      </div>
      <span style={gap(17)} />
      <IconButton
        asset={MICRO_ICON}
        size={metrics.icon}
        label={strings.get('onlineCustomerService')}
        onTap={() => controller.openCustomerService()}
      />
      {/* Far enough apart that each icon's tap area is its own. */}
      <span
        style={{
          ...gap(8),
          width: `${Math.max(8 * unit * metrics.gapFactor, TAP_SIZE_PX - metrics.icon)}px`,
        }}
      />
      <IconButton
        asset={CHAT_ICON}
        size={metrics.icon}
        label={strings.get('inboxMessage')}
        count={unread}
        onTap={() => controller.openMessages()}
      />
    </div>
  );
}

function NoticeSection({
  controller,
  notices,
}: {
  readonly controller: MainTabController;
  readonly notices: HomeState['noticeData'];
}) {
  if (notices === undefined) return null;
  return (
    <div className="main-tab__notices">
      <hr className="main-tab__divider" />
      <MarqueeAnnouncementWidget
        noticeItem={notices}
        height={67}
        onOpenArticle={(code) => controller.openArticle(code)}
      />
      <hr className="main-tab__divider" />
    </div>
  );
}

/**
 * The Home tab: a fixed search row over one scrolling body with the header, the quick-action tiles, the
 * notice marquee, the two advert areas and the market board. It holds no state of its own.
 */
export function MainTab({ noticeData }: { readonly noticeData: HomeState['noticeData'] }) {
  const controller = useController(MainTabController);
  const brightness = useAppTheme()?.brightness ?? 'light';
  const endPadding = useScrollEndPadding();
  const { unit } = useNavMetricsContext();
  const signedIn = useRx(controller.signedIn);
  // Only a signed-in user can pull, and a pull reloads the asset data alone.
  const pull = usePullToRefresh(
    signedIn && controller.canRefreshAssets ? () => controller.refreshAssets() : undefined,
  );
  return (
    <div className="main-tab" data-testid="main-tab">
      <div className="main-tab__top">
        <SearchRow controller={controller} />
      </div>
      <div
        className="main-tab__body"
        style={{ paddingBottom: `${endPadding + 10 * unit}px` }}
        {...pull.handlers}
      >
        <RefreshIndicator refreshing={pull.refreshing} pull={pull.pull} />
        <MainHeader controller={controller} />
        <div className="main-tab__content">
          <div className="main-tab__gap main-tab__gap--quick" />
          <QuickActionSection controller={controller} brightness={brightness} />
          <div className="main-tab__gap main-tab__gap--notice" />
          <NoticeSection controller={controller} notices={noticeData} />
          <div className="main-tab__gap main-tab__gap--ads" />
          <AfterHandOver>
            <HomeAdvertisingSection controller={controller} />
            <div className="main-tab__gap main-tab__gap--market" />
            <HomeMarketSection />
          </AfterHandOver>
        </div>
      </div>
    </div>
  );
}
