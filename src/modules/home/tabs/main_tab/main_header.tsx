/*
 * Picks the top block of the tab from two observables of the controller, the session flag and the
 * user, and switches when either changes. The guest view is a component of its own, so the banner
 * list is subscribed to only while that view is mounted. Its carousel reports page changes and
 * taps back to the controller by index.
 */
import type { AdvertisingComponentContent } from '../../../../models/advertising/advertising_component_content';
import { AdvertisingComponentType } from '../../../../models/advertising/advertising_component_type';
import { useRx } from '../../../../shared/di';
import { CustomCarouselSlider, type CarouselItem } from '../../../../shared/widgets/custom_carousel_slider';
import { AuthEntryButton } from '../../../../widgets/auth_entry_button';
import { HomeAssetSection } from '../asset';
import type { MainTabController } from './main_tab_controller';
import { Stack } from '../../../../shared/widgets/stack';
import './main_header.css';

const GUEST_BANNER_INTERVAL_MS = 3_000;

/**
 * Reduces an advert to what the carousel draws. A missing picture address becomes an empty string,
 * and a component type other than the video value counts as a picture.
 */
function carouselItemOf(item: AdvertisingComponentContent): CarouselItem {
  return {
    imageUrl: item.fileUrl ?? '',
    title: item.title,
    targetUrl: item.targetUrl,
    isVideo: item.componentType === AdvertisingComponentType.video.value,
  };
}

/**
 * The first block of the Home tab. A guest sees the home banner carousel and the sign-in entry; a signed-in
 * user (a user held and an access token) sees the asset summary instead, when the asset controller is there.
 */
export function MainHeader({ controller }: { readonly controller: MainTabController }) {
  const signedIn = useRx(controller.signedIn);
  const user = useRx(controller.user);
  // Token and user arrive separately, so a token whose user is not held yet still shows the guest
  // view.
  if (signedIn && user !== undefined) {
    // Without the asset controller a signed-in user gets an empty block, not the guest view with
    // its sign-in button.
    return controller.hasAssetSummary ? <HomeAssetSection /> : null;
  }
  return <GuestHeader controller={controller} />;
}

function GuestHeader({ controller }: { readonly controller: MainTabController }) {
  const banners = useRx(controller.homeTopBanners);
  const many = banners.length >= 2;
  return (
    <Stack data-testid="main-header-guest">
      <CustomCarouselSlider
        items={banners.map(carouselItemOf)}
        height={200}
        aspectRatio={2}
        autoPlay={many}
        autoPlayInterval={GUEST_BANNER_INTERVAL_MS}
        showIndicator
        activeIndicatorColor="var(--fixed-blue)"
        inactiveIndicatorColor="var(--fixed-grey)"
        borderRadius={8}
        fit="cover"
        onPageChanged={(index) => controller.onPageChanged(index)}
        onTap={(index) => {
          // The carousel knows just the reduced items, so the full advert is looked up again by
          // index for the controller. An index outside the current list gives undefined and the
          // tap is dropped.
          const item = banners[index];
          if (item) controller.onBannerTapped(index, item);
        }}
      />
      <AuthEntryButton
        margin="calc(16 * var(--w)) calc(16 * var(--w)) 0"
        openLogin={() => controller.openLogin()}
      />
    </Stack>
  );
}
