/**
 * Deprecated language subtags of the IANA language subtag registry and the subtags that replace them, so a
 * locale always reports its language in the current form ("iw" reads "he").
 */
const DEPRECATED_LANGUAGE_SUBTAGS: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/**
 * A locale: language, optional script, optional region. Immutable; two locales with the same parts are
 * `equals`, and `languageTag` joins the present parts with "-" (language, script, region).
 */
export class AppLocale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, options: { scriptCode?: string; countryCode?: string } = {}) {
    this.languageCode = DEPRECATED_LANGUAGE_SUBTAGS[languageCode] ?? languageCode;
    this.scriptCode = options.scriptCode || undefined;
    this.countryCode = options.countryCode || undefined;
  }

  get languageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((part) => part !== undefined)
      .join('-');
  }

  equals(other: AppLocale | null | undefined): boolean {
    return (
      other !== null &&
      other !== undefined &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }

  toString(): string {
    return this.languageTag;
  }
}

const LANGUAGE = /^[a-z]{2,3}$/;
const SCRIPT = /^[A-Za-z]{4}$/;
const REGION = /^(?:[A-Za-z]{2}|[0-9]{3})$/;

/**
 * Reads a language tag in the loose forms users and older app versions stored ("zh", "zh_cn", "ZH-hant-tw"):
 * language, then at most a script and a region. Anything else (variants, extensions, private use, a second
 * script or region, a script after the region, empty parts) gives nothing rather than a guess. A bare "zh" or
 * "en" gets the region the app ships texts for (CN, US).
 */
export function localeFromTag(tag: string): AppLocale | undefined {
  const trimmed = tag.trim();
  if (trimmed === '' || trimmed.toLowerCase() === 'system') return undefined;
  const [first = '', ...rest] = trimmed.replaceAll('_', '-').split('-');
  const language = first.toLowerCase();
  if (!LANGUAGE.test(language)) return undefined;

  let script: string | undefined;
  let region: string | undefined;
  for (const part of rest) {
    if (part === '') return undefined;
    if (SCRIPT.test(part) && script === undefined && region === undefined) {
      script = part.charAt(0).toUpperCase() + part.slice(1).toLowerCase();
    } else if (REGION.test(part) && region === undefined) {
      region = part.toUpperCase();
    } else {
      return undefined;
    }
  }

  if (script === undefined && region === undefined) {
    if (language === 'zh') region = 'CN';
    else if (language === 'en') region = 'US';
  }
  return new AppLocale(language, {
    ...(script !== undefined ? { scriptCode: script } : {}),
    ...(region !== undefined ? { countryCode: region } : {}),
  });
}

/** The canonical tag of `tag` ("zh_cn" → "zh-CN"), or nothing when it does not read as a locale. */
export function canonicalLanguageTag(tag: string): string | undefined {
  return localeFromTag(tag)?.languageTag;
}
