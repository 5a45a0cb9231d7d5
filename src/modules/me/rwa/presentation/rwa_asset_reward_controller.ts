import type { LanguageDictionary } from '../../../../models/dict/language_dictionary';
import { RWA_DIVIDEND_PARTICIPATION_DICT } from '../domain/rwa_dictionary';
import type { RwaHoldingActions } from './rwa_holding_actions';

/** The server dictionaries the page labels a holding's reward type from. */
export type RwaAssetRewardDictionary = Pick<LanguageDictionary, 'languageList' | 'getDataByType'>;

/** What the asset reward page is handed; its binding gives it the app's own. */
interface RwaAssetRewardControllerOptions {
  /** The holding sheets; without them the page offers neither staking nor selling back. */
  readonly actions?: RwaHoldingActions | undefined;
  /** The server dictionaries, while their service is registered; none by default. */
  readonly dictionary?: () => RwaAssetRewardDictionary | undefined;
}

/** The asset reward page's collaborators: the holding sheets and the labels of the reward types. */
export class RwaAssetRewardController {
  readonly actions: RwaHoldingActions | undefined;
  private readonly _dictionary: () => RwaAssetRewardDictionary | undefined;

  constructor(options: RwaAssetRewardControllerOptions = {}) {
    this.actions = options.actions;
    this._dictionary = options.dictionary ?? (() => undefined);
  }

  /** The server dictionaries, while they are there to be read. */
  get dictionary(): RwaAssetRewardDictionary | undefined {
    return this._dictionary();
  }

  /** The dictionary's label of a reward type; `undefined` when it has none. */
  rewardTypeLabel(rewardType: number): string | undefined {
    return this.dictionary
      ?.getDataByType(RWA_DIVIDEND_PARTICIPATION_DICT)
      .find((entry) => entry.value === String(rewardType))?.label;
  }
}
