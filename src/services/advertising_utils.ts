import type { AdvertisingComponentContent } from '../models/advertising/advertising_component_content';
import type { AdvertisingDynamicData } from '../models/advertising/advertising_dynamic_data';
import type { AdvertisingPositionData } from '../models/advertising/advertising_position_data';
import { AdvertisingService } from './advertising_service';
import { Get, type ReadonlyRx } from '../shared/di';

/**
 * How screens read advertising positions: by key, from the registered `AdvertisingService`, found afresh
 * on every call. Apart from `hasSpecificContent` the calls need the service to be registered.
 */
export class AdvertisingUtils {
  private constructor() {}

  private static get _service(): AdvertisingService {
    return Get.find(AdvertisingService);
  }

  /** True when positions are loaded and the position's item list is not empty; never fails. */
  static hasSpecificContent(position: string): boolean {
    try {
      return AdvertisingUtils._service.advertisingData?.hasContent(position) ?? false;
    } catch {
      return false;
    }
  }

  static getContent(position: string): readonly AdvertisingComponentContent[] | undefined {
    return AdvertisingUtils._service.advertisingData?.getContent(position);
  }

  /** The position's first item; undefined without data, without the position or for an empty list. */
  static getFirstContentItem(position: string): AdvertisingComponentContent | undefined {
    return AdvertisingUtils._service.advertisingData?.getFirstContent(position);
  }

  static getPositionData(position: string): AdvertisingPositionData | undefined {
    return AdvertisingUtils._service.advertisingData?.positions.get(position);
  }

  static get advertisingDataStream(): ReadonlyRx<AdvertisingDynamicData | undefined> {
    return AdvertisingUtils._service.advertisingDataStream;
  }

  static updateAdvertising(): Promise<void> {
    return AdvertisingUtils._service.updateAdvertising();
  }

  /** The start-up form of `updateAdvertising`: no second request for a document already fetched. */
  static ensureAdvertising(): Promise<void> {
    return AdvertisingUtils._service.ensureAdvertising();
  }
}
