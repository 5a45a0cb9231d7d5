import { useAppStrings } from '../../../../lang/app_strings_scope';
import type { AdvertisingComponentContent } from '../../../../models/advertising/advertising_component_content';
import { AdvertisingComponentType } from '../../../../models/advertising/advertising_component_type';
import { useRx } from '../../../../shared/di';
import { CustomCarouselSlider, type CarouselItem } from '../../../../shared/widgets/custom_carousel_slider';
import type { MainTabController } from './main_tab_controller';
import './main_header.css';

const GUEST_BANNER_INTERVAL_MS = 3_000;

function carouselItemOf(item: AdvertisingComponentContent): CarouselItem {
  return {
    imageUrl: item.fileUrl ?? '',
    title: item.title,
    targetUrl: item.targetUrl,
    isVideo: item.componentType === AdvertisingComponentType.video.value,
  };
}

/**
 * The first block of the Home tab. A guest sees the home banner carousel and the sign-in entry; for a
 * signed-in user the asset summary goes here once the asset side is part of the build, and nothing until then.
 */
export function MainHeader({ controller }: { readonly controller: MainTabController }) {
  const strings = useAppStrings();
  const signedIn = useRx(controller.signedIn);
  const user = useRx(controller.user);
  const banners = useRx(controller.homeTopBanners);
  if (signedIn && user !== undefined) return null;
  const many = banners.length >= 2;
  return (
    <div className="main-header" data-testid="main-header-guest">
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
          const item = banners[index];
          if (item) controller.onBannerTapped(index, item);
        }}
      />
      <button type="button" className="main-header__auth-entry" onClick={() => controller.openLogin()}>
        {strings.get('Register or Login')}
      </button>
    </div>
  );
}
