import { currentStrings } from '../../../../lang/app_i18n';
import { DictService } from '../../../../services/dict_service';
import type { ServiceLocator } from '../../../../shared/di';
import { C2CLabels, type C2CLabelSource } from './c2c_labels';

/**
 * The app's C2C labels: the current texts and the server dictionaries once they have loaded. Every C2C binding
 * hands these to its controllers, so they sit on the area's shared floor rather than in any one feature.
 */
export function appC2CLabels(locator: ServiceLocator): C2CLabels {
  const source: C2CLabelSource = {
    strings: currentStrings,
    dictionary: (type) => locator.tryFind(DictService)?.findDicItem(type),
  };
  return new C2CLabels(source);
}
