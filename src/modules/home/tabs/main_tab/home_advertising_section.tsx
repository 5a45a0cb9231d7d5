/*
 * Draws a picture carousel on the left and banners or market cards on the right, both fed by
 * observable values of the tab's controller. The left side subscribes to its summary itself, takes
 * the content list out of it and builds one slide per item; the right side hands its observable on
 * to a shared widget. Taps on either side go back to the controller as the item's target link, and
 * the controller decides whether that link opens. Both sides advance at the same interval.
 */
import { useState } from 'react';
import type { AdvertisingComponentContent } from '../../../../models/advertising/advertising_component_content';
import type { AdvertisingSummaryMap } from '../../../../services/advertisement_service';
import { useRx } from '../../../../shared/di';
import { useCarouselAutoPlay } from '../../../../shared/widgets/custom_carousel_slider';
import { useCarouselTrack } from '../../../../shared/widgets/use_carousel_track';
import { AdvertisingRecommendationWidget } from '../../../../widgets/advertising_recommendation_widget';
import { HighPerformanceKLineCardList, HomeIcon, ProgressRing } from '../../widgets';
import type { MainTabController } from './main_tab_controller';
import { Row } from '../../../../shared/widgets/row';
import { Stack } from '../../../../shared/widgets/stack';
import './home_advertising_section.css';

export const RECOMMENDATION_AUTOPLAY_MS = 4_000;
/** An advance slides for 800 ms. */
const SLIDE_DURATION_MS = 800;

/**
 * A summary may lack the content key, as the controller's empty fallback `{}` does when no advert
 * service is registered. That case becomes an empty list, so the caller can count and map without
 * a check of its own.
 */
function contentOf(summary: AdvertisingSummaryMap): readonly AdvertisingComponentContent[] {
  return 'componentContent' in summary ? summary.componentContent : [];
}

/**
 * The image is mounted while still loading, beneath the same parent as the ring, because its own
 * load or error event is what ends that state. On an error the image is taken out and the
 * broken-image icon stands in its place.
 */
function RecommendationPicture({ url }: { readonly url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Row as="span" justify="center" className="home-ad-image__picture">
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <ProgressRing size="calc(16 * var(--w))" stroke="calc(2 * var(--w))" />}
      {state === 'failed' && (
        <HomeIcon name="brokenImage" size="calc(32 * var(--w))" color="var(--home-broken-image)" />
      )}
    </Row>
  );
}

/** One page of the image recommendation: picture, title and one line of text; a tap follows an app link. */
function ImageRecommendationPage({
  item,
  onTap,
}: {
  readonly item: AdvertisingComponentContent;
  readonly onTap: () => void;
}) {
  // An advert without a picture address keeps its slide but becomes a blank page with no button,
  // so it can't be tapped. Dropping it here would not remove the slide, which the caller has
  // already drawn around it.
  if ((item.fileUrl ?? '') === '') return <Stack align="center" className="home-ad-image__page" />;
  return (
    <Stack as="button" align="center" type="button" className="home-ad-image__page" onClick={onTap}>
      <RecommendationPicture url={item.fileUrl ?? ''} />
      <span className="home-ad-image__title">{item.title ?? ''}</span>
      <span className="home-ad-image__text">{item.text ?? ''}</span>
    </Stack>
  );
}

/** The left column's picture carousel: endless, playing by itself every 4 s once it has two pages. */
function ImageExclusiveRecommendation({ controller }: { readonly controller: MainTabController }) {
  const items = contentOf(useRx(controller.recommendationOther));
  // One flag rules looping, dragging and autoplay together. With 1 item it is false and the page
  // stands still; with 2 items all three are on.
  const autoPlay = items.length >= 2;
  const [viewport, track] = useCarouselTrack({
    loop: autoPlay,
    durationMs: SLIDE_DURATION_MS,
    watchDrag: autoPlay,
  });
  // Both carousel hooks must run before the empty return below, since React needs the same hooks
  // in the same order on every render and the list may go from empty to filled while mounted. With
  // 0 items the flag is false, so nothing plays.
  useCarouselAutoPlay(track, autoPlay, RECOMMENDATION_AUTOPLAY_MS);
  if (items.length === 0) return null;
  return (
    <div className="home-ad-image" data-testid="home-image-recommendation">
      <div className="home-ad-image__viewport" ref={viewport}>
        <div className="home-ad-image__track">
          {items.map((item, index) => (
            <div key={index} className="home-ad-image__slide">
              <ImageRecommendationPage item={item} onTap={() => controller.openAppLink(item.targetUrl)} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The two advert areas side by side: the image recommendation and the position's banners or market cards. */
export function HomeAdvertisingSection({ controller }: { readonly controller: MainTabController }) {
  // Page changes are reported to the controller from the right side alone; the left carousel
  // reports none. The tap handler ignores the index because the widget passes the advert itself.
  return (
    <Row align="stretch" className="home-ad" data-testid="home-advertising-section">
      <div className="home-ad__left">
        <ImageExclusiveRecommendation controller={controller} />
      </div>
      <div className="home-ad__right">
        <AdvertisingRecommendationWidget
          data={controller.recommendationPosition}
          height={252}
          autoPlay
          autoPlayInterval={RECOMMENDATION_AUTOPLAY_MS}
          showIndicator={false}
          onPageChanged={(index) => controller.onPageChanged(index)}
          onTap={(_index, item) => controller.openAppLink(item.targetUrl)}
          renderCoinMarketList={(props) => <HighPerformanceKLineCardList {...props} />}
        />
      </div>
    </Row>
  );
}
