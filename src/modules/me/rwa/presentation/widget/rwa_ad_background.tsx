import { useMemo, useSyncExternalStore } from 'react';
import type { AdvertisingDynamicData } from '../../../../../models/advertising/advertising_dynamic_data';
import { CustomCarouselSlider } from '../../../../../shared/widgets/custom_carousel_slider';
import { RwaProductListController } from '../page/rwa_product_list_controller';

const noData = (): AdvertisingDynamicData | undefined => undefined;
const noSubscribe = () => () => {};

/**
 * The adverts of one position as a carousel filling `height` design units, turning every 3 s when there are
 * two or more; nothing at all without the advertising service or a usable advert.
 */
export function RwaAdBackground({
  controller,
  position,
  height,
}: {
  readonly controller: RwaProductListController;
  readonly position: string;
  readonly height: number;
}) {
  const stream = controller.advertisingData();
  const data = useSyncExternalStore(
    stream ? (listener) => stream.subscribe(listener) : noSubscribe,
    stream ? () => stream.value : noData,
  );
  const items = useMemo(
    () =>
      RwaProductListController.advertItems(data, position).map((item) => ({
        imageUrl: item.fileUrl,
        targetUrl: item.targetUrl,
        isVideo: item.isVideo,
      })),
    [data, position],
  );
  if (items.length === 0) return null;
  return (
    <div className="rwa-ad-background" data-testid={`rwa-ad-${position}`}>
      <CustomCarouselSlider
        items={items}
        height={height}
        autoPlay={items.length >= 2}
        showIndicator={false}
        borderRadius={0}
        fit="cover"
        onTap={(_, item) => controller.openAdvertTarget(item.targetUrl ?? '')}
      />
    </div>
  );
}
