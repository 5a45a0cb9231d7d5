import { AppI18n } from '../../../lang/app_i18n';
import type { DictDataItem } from '../../../models/dict/dict_data_item';
import type { DictItem } from '../../../models/dict/dict_item';
import { LanguageService } from '../../../services/language_service';
import { Get } from '../../../shared/di';
import { Logger } from '../../../shared/logger';

const log = new Logger('BillCenterMenu');

/** The server dictionary whose children are the asset-bill categories. */
const SPOT_ASSET_TRADE_TYPE_DICT = 'spot_asset_trade_type';
const ALL_CHILD_TYPE = 'spot_asset_trade_type_all';

/** A text of the current language; the key itself while no text table is reachable (early start, tests). */
function billText(key: string): string {
  try {
    return AppI18n.k.get(key);
  } catch {
    return key;
  }
}

/** One member of a small fixed menu: its name (the route argument), position and label key. */
abstract class MenuMember {
  protected constructor(
    readonly name: string,
    readonly value: number,
    private readonly _labelKey: string | undefined,
    private readonly _literal?: string,
  ) {}

  get label(): string {
    return this._literal ?? billText(this._labelKey ?? '');
  }

  toString(): string {
    return this.name;
  }
}

export class MainMenuType extends MenuMember {
  static readonly asset = new MainMenuType('asset', 0, 'assets');
  static readonly trade = new MainMenuType('trade', 1, 'Bill');
  static readonly rwa = new MainMenuType('rwa', 2, undefined, 'RWA');
  static readonly values: readonly MainMenuType[] = [
    MainMenuType.asset,
    MainMenuType.trade,
    MainMenuType.rwa,
  ];

  private constructor(name: string, value: number, labelKey: string | undefined, literal?: string) {
    super(name, value, labelKey, literal);
  }

  static fromName(name: string): MainMenuType {
    return MainMenuType.values.find((member) => member.name === name) ?? MainMenuType.asset;
  }
}

export class TradeSubMenuType extends MenuMember {
  static readonly spot = new TradeSubMenuType('spot', 0, 'Spot Trading');
  static readonly deposit = new TradeSubMenuType('deposit', 1, 'Deposit');
  static readonly withdraw = new TradeSubMenuType('withdraw', 2, 'withdraw2');
  static readonly values: readonly TradeSubMenuType[] = [
    TradeSubMenuType.spot,
    TradeSubMenuType.deposit,
    TradeSubMenuType.withdraw,
  ];

  private constructor(name: string, value: number, labelKey: string) {
    super(name, value, labelKey);
  }

  static fromName(name: string): TradeSubMenuType {
    return TradeSubMenuType.values.find((member) => member.name === name) ?? TradeSubMenuType.spot;
  }
}

export class RwaSubMenuType extends MenuMember {
  static readonly subscribe = new RwaSubMenuType('subscribe', 0, 'rwaSubscribeRecords');
  static readonly dividend = new RwaSubMenuType('dividend', 1, 'rwaDividendRecords');
  static readonly recovery = new RwaSubMenuType('recovery', 2, 'rwaRecoveryRecords');
  static readonly values: readonly RwaSubMenuType[] = [
    RwaSubMenuType.subscribe,
    RwaSubMenuType.dividend,
    RwaSubMenuType.recovery,
  ];

  private constructor(name: string, value: number, labelKey: string) {
    super(name, value, labelKey);
  }

  static fromName(name: string): RwaSubMenuType {
    return RwaSubMenuType.values.find((member) => member.name === name) ?? RwaSubMenuType.subscribe;
  }
}

/** Short names of the dictionary's category types; a type without a row keeps its type as name. */
const ASSET_SUB_MENU_SHORT_NAMES: Readonly<Record<string, string>> = Object.freeze({
  spot_asset_trade_type_recharge: 'deposit',
  spot_asset_trade_type_withdraw: 'withdraw',
  spot_asset_trade_type_transfer: 'transfer',
  spot_asset_trade_type_C2C: 'c2c',
  spot_asset_trade_type_activities_rewards: 'activity',
  spot_asset_trade_type_airdrop: 'airdrop',
  spot_asset_trade_type_spot_trading: 'spot',
  spot_asset_trade_type_money_management: 'moneyManagement',
  spot_asset_trade_type_rwa: 'rwa',
  spot_asset_trade_type_fee: 'fee',
  spot_asset_trade_type_other: 'other',
  spot_asset_trade_type_quick_buy: 'quickBuy',
});

class LabelValuePair {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

/** Where the categories come from. */
export type AssetCategorySource = () => readonly DictItem[];

/** The dictionary service the categories are read from, when one is registered. */
type AssetCategoryDictionary = Pick<LanguageService, 'getChildrenByType'>;

/** The categories of `dictionary`, asked afresh at every read; none while it gives no service. */
function assetCategoriesOf(dictionary: () => AssetCategoryDictionary | undefined): AssetCategorySource {
  return () => dictionary()?.getChildrenByType(SPOT_ASSET_TRADE_TYPE_DICT) ?? [];
}

// The registered dictionary service, looked up at each read, so that the start-up need not load this area's
// code to bind it.
let categorySource: AssetCategorySource = assetCategoriesOf(() => Get.tryFind(LanguageService));

/** Replaces the dictionary reader (tests and galleries); returns the previous one. */
export function setAssetCategorySource(source: AssetCategorySource): AssetCategorySource {
  const previous = categorySource;
  categorySource = source;
  return previous;
}

function readCategories(): readonly DictItem[] {
  try {
    return categorySource();
  } catch (error) {
    log.warning(`asset categories unreadable: ${String(error)}`);
    return [];
  }
}

interface AssetSubMenuTypeFields {
  readonly name: string;
  readonly dictType?: string | undefined;
  readonly dictName?: string | undefined;
  readonly dataList?: readonly DictDataItem[] | undefined;
}

/** One asset-bill category: "all", or one child of the trade-type dictionary. */
export class AssetSubMenuType {
  static readonly all = new AssetSubMenuType({ name: 'all' });

  readonly name: string;
  readonly dictType: string | undefined;
  readonly dictName: string | undefined;
  readonly dataList: readonly DictDataItem[] | undefined;

  constructor(fields: AssetSubMenuTypeFields) {
    this.name = fields.name;
    this.dictType = fields.dictType;
    this.dictName = fields.dictName;
    this.dataList = fields.dataList;
  }

  /** "All" first, then the dictionary's categories in its order; read afresh on every call. */
  static get values(): readonly AssetSubMenuType[] {
    return AssetSubMenuType.fromDictionaryChildren(readCategories());
  }

  static fromDictionaryChildren(children: readonly DictItem[]): readonly AssetSubMenuType[] {
    const entries = [AssetSubMenuType.all];
    for (const child of children) {
      if (child.type === ALL_CHILD_TYPE) continue;
      entries.push(
        new AssetSubMenuType({
          name: ASSET_SUB_MENU_SHORT_NAMES[child.type] ?? child.type,
          dictType: child.type,
          dictName: child.name,
          dataList: child.dataList,
        }),
      );
    }
    return entries;
  }

  static fromName(text: string): AssetSubMenuType {
    return (
      AssetSubMenuType.values.find((entry) => entry.name === text || entry.dictType === text) ??
      AssetSubMenuType.all
    );
  }

  equals(other: AssetSubMenuType | undefined): boolean {
    return other !== undefined && other.name === this.name && other.dictType === this.dictType;
  }

  get label(): string {
    if (this.dictType === undefined) return billText('All');
    if (this.dictName !== undefined && this.dictName !== '') return this.dictName;
    const child = readCategories().find((item) => item.type === this.dictType);
    return child?.name ?? billText('All');
  }

  get index(): number {
    const position = AssetSubMenuType.values.findIndex(
      (entry) =>
        entry.name === this.name || (this.dictType !== undefined && entry.dictType === this.dictType),
    );
    return position < 0 ? 0 : position;
  }

  /** The type filter's options: "All" with every code of the category, then one option per code. */
  get orderTypes(): readonly LabelValuePair[] {
    const types = this.dataList ?? this._findDictionaryDataList();
    return [
      new LabelValuePair(billText('All'), types.map((entry) => entry.value).join(',')),
      ...types.map((entry) => new LabelValuePair(entry.label, entry.value)),
    ];
  }

  private _findDictionaryDataList(): readonly DictDataItem[] {
    if (this.dictType === undefined) return [];
    return readCategories().find((item) => item.type === this.dictType)?.dataList ?? [];
  }
}

export type BillSubMenuType = AssetSubMenuType | TradeSubMenuType | RwaSubMenuType;

class SubMenuInfo<T extends BillSubMenuType = BillSubMenuType> {
  constructor(readonly type: T) {}

  get label(): string {
    return this.type.label;
  }
}

export class MainMenuInfo {
  constructor(
    readonly type: MainMenuType,
    readonly subMenus: readonly SubMenuInfo[],
  ) {}
}

export class BillCenterMenuIndex {
  constructor(
    readonly mainIndex: number,
    readonly subIndex: number,
  ) {}
}

/** The bill center's two-level menu; the asset entries follow the dictionary at every read. */
export class BillCenterMenu {
  get items(): readonly MainMenuInfo[] {
    return [
      new MainMenuInfo(
        MainMenuType.asset,
        AssetSubMenuType.values.map((entry) => new SubMenuInfo(entry)),
      ),
      new MainMenuInfo(
        MainMenuType.trade,
        TradeSubMenuType.values.map((entry) => new SubMenuInfo(entry)),
      ),
      new MainMenuInfo(
        MainMenuType.rwa,
        RwaSubMenuType.values.map((entry) => new SubMenuInfo(entry)),
      ),
    ];
  }
}

/** Route arguments back into menu positions; anything missing or unknown falls back to a first entry. */
export function extractMenuIndex(args: unknown): BillCenterMenuIndex {
  if (typeof args !== 'object' || args === null) return new BillCenterMenuIndex(0, 0);
  const map = args as Readonly<Record<string, unknown>>;
  const main = typeof map['main'] === 'string' ? map['main'] : undefined;
  if (main === undefined) return new BillCenterMenuIndex(0, 0);
  const mainType = MainMenuType.fromName(main);
  const sub = typeof map['sub'] === 'string' ? map['sub'] : undefined;
  let subIndex = 0;
  if (sub !== undefined) {
    if (mainType === MainMenuType.rwa) subIndex = RwaSubMenuType.values.indexOf(RwaSubMenuType.fromName(sub));
    else if (mainType === MainMenuType.trade)
      subIndex = TradeSubMenuType.values.indexOf(TradeSubMenuType.fromName(sub));
    else subIndex = AssetSubMenuType.fromName(sub).index;
  }
  return new BillCenterMenuIndex(MainMenuType.values.indexOf(mainType), subIndex);
}
