/**
 * The static documents of the content host at start: server dictionaries, advertising positions,
 * coin information and remote text packs, in the shapes the app reads. Kept small; features that
 * read more of them add their entries here.
 */

export const CONTENT_LANGUAGES = ['en-US', 'zh-CN'] as const;
export type ContentLanguage = (typeof CONTENT_LANGUAGES)[number];

interface DictEntry {
  readonly value: string;
  readonly label: string;
  readonly remark?: string;
}

function dictItem(name: string, type: string, entries: readonly DictEntry[]): Record<string, unknown> {
  return {
    name,
    type,
    parentType: null,
    dataList: entries.map((entry) => ({
      remark: entry.remark ?? '',
      value: entry.value,
      label: entry.label,
      colorType: '',
      cssClass: '',
      dictSubType: '',
    })),
    children: [],
  };
}

function dictionary(lang: ContentLanguage): unknown[] {
  const zh = lang === 'zh-CN';
  return [
    // A currency's code is its label and its symbol the value; the remark carries presentation data.
    dictItem(zh ? '计价货币' : 'Pricing currency', 'uc_currency_code', [
      { label: 'USD', value: '$', remark: JSON.stringify({ emoji: '🇺🇸', precision: 2 }) },
      { label: 'EUR', value: '€', remark: JSON.stringify({ emoji: '🇪🇺', precision: 2 }) },
      { label: 'CNY', value: '¥', remark: JSON.stringify({ emoji: '🇨🇳', precision: 2 }) },
    ]),
    dictItem(zh ? '语言' : 'Language', 'lang_type', [
      { value: 'en-US', label: 'English' },
      { value: 'zh-CN', label: '简体中文' },
    ]),
  ];
}

function advertising(lang: ContentLanguage, baseUrl: string): Record<string, unknown> {
  const zh = lang === 'zh-CN';
  return {
    APP: {
      app_home_top_banner: {
        componentContent: [
          {
            componentType: 1,
            fileUrl: `${baseUrl}/img/banner/1.svg`,
            title: zh ? '欢迎来到沙盒' : 'Welcome to the sandbox',
            text: zh ? '模拟行情，随意试用' : 'Simulated markets, trade freely',
          },
          {
            componentType: 1,
            fileUrl: `${baseUrl}/img/banner/2.svg`,
            title: zh ? '现货交易' : 'Spot trading',
            text: zh ? '限价与市价委托' : 'Limit and market orders',
          },
        ],
      },
      // Left empty so start-up shows no launch advertisement and no home pop-up by default.
      app_screen_ad: { componentContent: [] },
    },
  };
}

function coinInfo(baseUrl: string): unknown[] {
  const coins: ReadonlyArray<readonly [code: string, name: string, decimals: number]> = [
    ['BTC', 'Bitcoin', 8],
    ['ETH', 'Ethereum', 6],
    ['USDT', 'Tether USD', 4],
  ];
  return coins.map(([code, name, decimals], index) => ({
    decimals,
    logoUrl: `${baseUrl}/img/token/${code}.svg`,
    sortOrder: index + 1,
    tokenCode: code,
    tokenFullName: name,
    tokenShortName: code,
  }));
}

function textPack(lang: ContentLanguage): Record<string, string> {
  // "sandboxPackTag" is no text of the app; it lets a test see that the remote pack was laid over.
  return lang === 'zh-CN'
    ? { sandboxPackTag: 'zh-CN', Deposit: '充值', Withdraw: '提币' }
    : { sandboxPackTag: 'en-US', Deposit: 'Deposit', Withdraw: 'Withdraw' };
}

/** Path on the content host → JSON document. `baseUrl` is the content host's own origin. */
export function seedContent(baseUrl: string): Map<string, unknown> {
  const documents = new Map<string, unknown>();
  for (const lang of CONTENT_LANGUAGES) {
    documents.set(`/cms/${lang}/dict/dict.json`, dictionary(lang));
    documents.set(`/cms/${lang}/ad/ad.json`, advertising(lang, baseUrl));
    documents.set(`/i18n/${lang}.json`, textPack(lang));
  }
  documents.set('/cms/coin_info/coinInfo.json', coinInfo(baseUrl));
  return documents;
}
