import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import Decimal from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { readUnreadCount } from '../../api/providers/notify_message_api_service';
import { truncatedNumber } from '../../models/activity/activity_json_readers';
import { readInt as readAdvertisingInt } from '../../models/advertising/advertising_format_error';
import {
  strictDecimal,
  strictNumberDecimal,
  strictOptionalInt,
  tolerantDecimal as tolerantAssetDecimal,
  tolerantInt as tolerantAssetInt,
} from '../../models/asset/asset_json_readers';
import { readIntegerText, readStrictOptionalInt } from '../../models/c2c/page_json_readers';
import { DepthMapUpdate } from '../../models/market/depth_map_update';
import { canonicalDecimalText } from '../../models/market/market_frame_readers';
import { readDecimal, readInt, readOptionalInt } from '../../models/market/market_json_readers';
import {
  strictInt as strictFrameInt,
  tolerantDecimal as tolerantFrameDecimal,
  tolerantInt as tolerantFrameInt,
} from '../../models/market/trade_reader_rules';
import { safeInt as safeProfileInt } from '../../models/user/user_json_readers';
import {
  optionalInt as optionalVerificationInt,
  requiredInt,
} from '../../models/verification/verification_json_readers';
import { ActivityRewardType } from '../../models/welfare/activity_reward_type';
import { numberOf as earnNumberOf } from '../../models/earn/earn_json';
import { decimalOf, intOf } from '../../modules/me/rwa/domain/rwa_json';
import { CouponOrderUtils } from '../../modules/trade_record/domain/utils/coupon_order_utils';
import { parsePushedUnreadCount } from '../../services/message_unread_service';
import { serverInteger, type ServerIntegerOptions } from './integer_text';
import { toDecimal, toDecimalOrNull, type JsonAmountOptions } from './json_decimal';
import { JsonRecordReader } from './json_record_reader';
import { JsonUtils } from './json_utils';
import { parseServerJson } from './lossless_json';
import { toInt } from './type_cast';

/*
 * Every reader of an integer or a decimal server field, run over one table of hostile values. A reader
 * applies the one integer rule (`serverInteger`) or the one decimal rule (`readJsonAmount`); it may depart
 * from it only by the arguments the rule takes (its `reading`), and it chooses what a refusal and a missing
 * value read as. The census below finds every function of a reader's shape in `src/`, so a new reader
 * either joins this table, reads through a reader of it, or says why it reads no server field.
 */

const REFUSED = Symbol('refused');
type Outcome = number | string | typeof REFUSED;
/** What a reader gives for a value its rule refuses, or for a missing one: a value, or a failed read. */
type Answer = { readonly value: unknown } | 'throws';

interface TableReader {
  readonly kind: 'integer' | 'decimal';
  readonly reading?: ServerIntegerOptions & JsonAmountOptions;
  readonly read: (value: unknown) => unknown;
  readonly refusal: Answer;
  readonly missing: Answer;
}

const SENTINEL = -424242;
const SENTINEL_DECIMAL = new Decimal('-424242.5');
const sampleReader = new JsonRecordReader((message) => new Error(message));
const k = (value: unknown): Record<string, unknown> => (value === undefined ? {} : { k: value });

const undef: Answer = { value: undefined };
const zero: Answer = { value: 0 };
const sentinel: Answer = { value: SENTINEL };
const sentinelDecimal: Answer = { value: SENTINEL_DECIMAL };
const decimalZero: Answer = { value: new Decimal(0) };
const cut: ServerIntegerOptions = { fraction: 'truncate' };
const numbersOnly = { texts: false } as const;

/** Keyed by `path#name`, as the census names them. */
const TABLE: Readonly<Record<string, TableReader>> = {
  // integers
  'src/shared/utils/integer_text.ts#serverInteger': {
    kind: 'integer',
    read: (v) => serverInteger(v),
    refusal: undef,
    missing: undef,
  },
  'src/shared/utils/json_record_reader.ts#optionalInt': {
    kind: 'integer',
    reading: numbersOnly,
    read: (v) => sampleReader.optionalInt(k(v), 'k'),
    refusal: 'throws',
    missing: undef,
  },
  'src/shared/utils/json_record_reader.ts#int': {
    kind: 'integer',
    reading: numbersOnly,
    read: (v) => sampleReader.int(k(v), 'k', SENTINEL),
    refusal: 'throws',
    missing: sentinel,
  },
  'src/shared/utils/json_record_reader.ts#requiredInt': {
    kind: 'integer',
    reading: numbersOnly,
    read: (v) => sampleReader.requiredInt(k(v), 'k'),
    refusal: 'throws',
    missing: 'throws',
  },
  'src/shared/utils/json_utils.ts#safeInt': {
    kind: 'integer',
    reading: cut,
    read: (v) => JsonUtils.safeInt(v),
    refusal: undef,
    missing: undef,
  },
  'src/shared/utils/json_utils.ts#safeIntWithDefault': {
    kind: 'integer',
    reading: cut,
    read: (v) => JsonUtils.safeIntWithDefault(v, SENTINEL),
    refusal: sentinel,
    missing: sentinel,
  },
  'src/shared/utils/type_cast.ts#toInt': {
    kind: 'integer',
    reading: cut,
    read: toInt,
    refusal: zero,
    missing: zero,
  },
  'src/models/asset/asset_json_readers.ts#tolerantInt': {
    kind: 'integer',
    reading: cut,
    read: (v) => tolerantAssetInt(k(v), 'k', SENTINEL),
    refusal: sentinel,
    missing: sentinel,
  },
  'src/models/asset/asset_json_readers.ts#strictOptionalInt': {
    kind: 'integer',
    reading: numbersOnly,
    read: (v) => strictOptionalInt(k(v), 'k'),
    refusal: 'throws',
    missing: undef,
  },
  'src/models/market/trade_reader_rules.ts#tolerantInt': {
    kind: 'integer',
    reading: cut,
    read: (v) => tolerantFrameInt(k(v), ['k']),
    refusal: zero,
    missing: zero,
  },
  'src/models/market/trade_reader_rules.ts#strictInt': {
    kind: 'integer',
    reading: numbersOnly,
    read: (v) => strictFrameInt(k(v), 'k'),
    refusal: 'throws',
    missing: 'throws',
  },
  'src/models/market/market_json_readers.ts#readInt': {
    kind: 'integer',
    reading: numbersOnly,
    read: (v) => readInt(k(v), 'k'),
    refusal: 'throws',
    missing: 'throws',
  },
  'src/models/market/market_json_readers.ts#readOptionalInt': {
    kind: 'integer',
    reading: numbersOnly,
    read: (v) => readOptionalInt(k(v), 'k'),
    refusal: 'throws',
    missing: undef,
  },
  'src/models/market/depth_map_update.ts#_parseNullableVersion': {
    kind: 'integer',
    reading: cut,
    read: (v) => DepthMapUpdate._parseNullableVersion(v),
    refusal: undef,
    missing: undef,
  },
  'src/models/user/user_json_readers.ts#safeInt': {
    kind: 'integer',
    reading: cut,
    read: (v) => safeProfileInt(v, SENTINEL),
    refusal: sentinel,
    missing: sentinel,
  },
  'src/models/verification/verification_json_readers.ts#requiredInt': {
    kind: 'integer',
    reading: numbersOnly,
    read: (v) => requiredInt(k(v), 'k'),
    refusal: 'throws',
    missing: 'throws',
  },
  'src/models/verification/verification_json_readers.ts#optionalInt': {
    kind: 'integer',
    reading: numbersOnly,
    read: (v) => optionalVerificationInt(k(v), 'k'),
    refusal: 'throws',
    missing: undef,
  },
  'src/models/advertising/advertising_format_error.ts#readInt': {
    kind: 'integer',
    reading: numbersOnly,
    read: (v) => readAdvertisingInt(k(v), 'k', SENTINEL),
    refusal: 'throws',
    missing: sentinel,
  },
  'src/models/c2c/page_json_readers.ts#readIntegerText': {
    kind: 'integer',
    read: (v) => readIntegerText(k(v), 'k'),
    refusal: 'throws',
    missing: undef,
  },
  'src/models/c2c/page_json_readers.ts#readStrictOptionalInt': {
    kind: 'integer',
    reading: numbersOnly,
    read: (v) => readStrictOptionalInt(k(v), 'k'),
    refusal: 'throws',
    missing: undef,
  },
  'src/models/activity/activity_json_readers.ts#truncatedNumber': {
    kind: 'integer',
    reading: { ...cut, ...numbersOnly },
    read: (v) => truncatedNumber(k(v), 'k', 'Sample'),
    refusal: 'throws',
    missing: undef,
  },
  'src/models/welfare/activity_reward_type.ts#fromJson': {
    kind: 'integer',
    reading: cut,
    read: (v) => ActivityRewardType.fromJson(v),
    refusal: zero,
    missing: { value: ActivityRewardType.none },
  },
  'src/modules/me/rwa/domain/rwa_json.ts#intOf': {
    kind: 'integer',
    reading: cut,
    read: (v) => intOf(k(v), 'k'),
    refusal: zero,
    missing: zero,
  },
  'src/modules/trade_record/domain/utils/coupon_order_utils.ts#toInt': {
    kind: 'integer',
    reading: cut,
    read: (v) => CouponOrderUtils.toInt(v),
    refusal: zero,
    missing: zero,
  },
  'src/api/providers/notify_message_api_service.ts#readUnreadCount': {
    kind: 'integer',
    read: readUnreadCount,
    refusal: 'throws',
    missing: zero,
  },
  'src/services/message_unread_service.ts#parsePushedUnreadCount': {
    kind: 'integer',
    read: parsePushedUnreadCount,
    refusal: undef,
    missing: undef,
  },
  // decimals
  'src/shared/utils/json_decimal.ts#toDecimalOrNull': {
    kind: 'decimal',
    read: toDecimalOrNull,
    refusal: undef,
    missing: undef,
  },
  'src/shared/utils/json_decimal.ts#toDecimal': {
    kind: 'decimal',
    read: (v) => toDecimal(v, SENTINEL_DECIMAL),
    refusal: sentinelDecimal,
    missing: sentinelDecimal,
  },
  'src/shared/utils/json_record_reader.ts#optionalDecimal': {
    kind: 'decimal',
    read: (v) => sampleReader.optionalDecimal(k(v), 'k'),
    refusal: 'throws',
    missing: undef,
  },
  'src/shared/utils/json_record_reader.ts#decimal': {
    kind: 'decimal',
    read: (v) => sampleReader.decimal(k(v), 'k', SENTINEL_DECIMAL),
    refusal: 'throws',
    missing: sentinelDecimal,
  },
  'src/shared/utils/json_record_reader.ts#requiredDecimal': {
    kind: 'decimal',
    read: (v) => sampleReader.requiredDecimal(k(v), 'k'),
    refusal: 'throws',
    missing: 'throws',
  },
  'src/shared/utils/json_record_reader.ts#tolerantDecimalOf': {
    kind: 'decimal',
    read: (v) => sampleReader.tolerantDecimalOf(v, 'k'),
    refusal: undef,
    missing: undef,
  },
  'src/models/asset/asset_json_readers.ts#strictDecimal': {
    kind: 'decimal',
    read: (v) => strictDecimal(k(v), 'k', SENTINEL_DECIMAL),
    refusal: 'throws',
    missing: sentinelDecimal,
  },
  'src/models/asset/asset_json_readers.ts#tolerantDecimal': {
    kind: 'decimal',
    read: (v) => tolerantAssetDecimal(k(v), 'k', SENTINEL_DECIMAL),
    refusal: sentinelDecimal,
    missing: sentinelDecimal,
  },
  'src/models/asset/asset_json_readers.ts#strictNumberDecimal': {
    kind: 'decimal',
    reading: numbersOnly,
    read: (v) => strictNumberDecimal(k(v), 'k', SENTINEL_DECIMAL),
    refusal: 'throws',
    missing: sentinelDecimal,
  },
  'src/models/market/market_json_readers.ts#readDecimal': {
    kind: 'decimal',
    read: (v) => readDecimal(k(v), 'k'),
    refusal: 'throws',
    missing: 'throws',
  },
  'src/models/market/market_frame_readers.ts#canonicalDecimalText': {
    kind: 'decimal',
    read: (v) => canonicalDecimalText(v, 'k'),
    refusal: 'throws',
    missing: 'throws',
  },
  'src/models/market/trade_reader_rules.ts#tolerantDecimal': {
    kind: 'decimal',
    read: (v) => tolerantFrameDecimal(k(v), ['k']),
    refusal: 'throws',
    missing: { value: '0' },
  },
  'src/models/earn/earn_json.ts#numberOf': {
    kind: 'decimal',
    read: (v) => earnNumberOf(k(v), 'k', 'Sample'),
    refusal: 'throws',
    missing: decimalZero,
  },
  'src/modules/me/rwa/domain/rwa_json.ts#decimalOf': {
    kind: 'decimal',
    read: (v) => decimalOf(k(v), 'Sample', 'k'),
    refusal: decimalZero,
    missing: decimalZero,
  },
};

/** Functions of a reader's shape that read no integer or decimal server field, and why. */
const NOT_SERVER_FIELDS: Readonly<Record<string, string>> = {
  'src/shared/utils/integer_text.ts#integerOf': 'the integer rule itself',
  'src/shared/utils/json_record_reader.ts#optionalTime': 'a time: epoch milliseconds by the time rule',
  'src/models/activity/activity_json_readers.ts#readTime': 'a time',
  'src/models/asset/total_valuation_snapshot.ts#readTime': 'a time',
  'src/models/market/percentage_change.ts#startTimeOf': 'a time',
  'src/models/me/qr_login_scan_answer.ts#detailTime': 'a time (seconds or milliseconds)',
  'src/models/notify/notify_message.ts#readCreateTime': 'a time',
  'src/models/notify/notify_message.ts#integerBeyondSafe': 'a time too large, refused by the time rule',
  'src/models/earn/earn_json.ts#timeOf': 'a time',
  'src/shared/utils/json_record_reader.ts#optionalNumber': 'a double for display, not an amount',
  'src/shared/utils/json_utils.ts#safeDouble': 'a double for display, not an amount',
  'src/shared/utils/json_utils.ts#safeDoubleWithDefault': 'a double for display, not an amount',
  'src/shared/utils/type_cast.ts#toDouble': 'a double for display, not an amount',
  'src/shared/utils/type_cast.ts#toFiniteNumberOrNull': 'a double for display, not an amount',
  'src/models/activity/welfare_detail_vo.ts#readProbability': 'a probability, a double',
  'src/models/spot_asset/spot_transaction_log.ts#real': 'a double for display',
  'src/modules/me/welfare_store/application/welfare_formats.ts#numberOf': 'a progress share, a double',
  'src/modules/me/welfare_store/domain/welfare_json.ts#numberOf': 'a double for display',
  'src/modules/home/tabs/trade/domain/depth_book.ts#givenAmount': 'a depth bar length, a double',
  'src/modules/activity/views/widgets/lottery_task_card.tsx#taskProgressRatio': 'a progress ratio',
  'src/shared/widgets/trading_view/trading_view_crosshair_overlay_data.ts#readRatio':
    "the chart page's own message",
  'src/shared/widgets/trading_view/trading_view_page_script.ts#countPrependedCandles': 'counts candles',
  'src/modules/home/tabs/trade/application/kline_notifier.ts#_parseViewportMetric':
    "the chart page's own message",
  'src/platform/web_socket/socket_worker_protocol.ts#socketId': "the socket worker's own message id",
  'src/modules/home/tabs/trade/domain/position_record_model.ts#hashOfValue': 'a hash',
  'src/shared/utils/native_server_json.ts#colonsInTexts': 'counts colons',
  'src/api/error_message.ts#businessCodeOf': "an error's code, read by bodyCode",
  'src/modules/me/rwa/data/rwa_repository_impl.ts#businessCode': "an error's code",
  'src/routes/route_arguments.ts#integer': 'a route argument',
  'src/routes/route_arguments.ts#assetInitialTabIndex': 'a route argument',
  'src/modules/agent/agent_center_controller.ts#resolveInitialTabIndex': 'a route argument',
  'src/modules/me/user_center/user_center_controller.ts#resolveInitialTabIndex': 'a route argument',
  'src/modules/home/home_screen_controller.ts#initialTabIndexFromArguments': 'a route argument',
  'src/modules/home/tabs/asset/asset_tab_view.tsx#initialTabIndexOf': 'a route argument',
  'src/modules/agent/user_details_content.ts#resolveAccountId': 'a route argument',
  'src/modules/agent/user_details_content.ts#positiveInteger': 'a route argument',
  'src/modules/me/rwa/news/rwa_news_format.ts#integerOf': 'a route argument',
};

// ---- the census

const RECORD_PARAMETER =
  /^(unknown|JsonRecord|FrameRecord|JsonMap|JsonObject|(Readonly<)?Record<string, unknown>>?)$/;
const NUMBER_RESULT = /^(number|Decimal|bigint)( \| undefined)?$/;
/** A reader that reads through the rules names one of these; one that parses on its own calls these. */
const RULE_CALL = new RegExp(
  `\\b(${[
    'serverInteger',
    'readJsonAmount',
    'toDecimalOrNull',
    'parseDecimalText',
    'tolerantDecimalOf',
    'optionalDecimal',
    'bodyCode',
    ...new Set(Object.keys(TABLE).map((key) => key.split('#')[1])),
  ].join('|')})\\(`,
);
const OWN_PARSING =
  /\bparseIntegerDigits\(|\bNumber\(|\bparseInt\(|\bparseFloat\(|Math\.trunc\(|new Decimal\((?!0\))/;

interface Found {
  readonly key: string;
  readonly body: string;
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (path !== join('src', 'test')) sourceFiles(path, out);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function census(): Found[] {
  const found: Found[] = [];
  for (const path of sourceFiles('src')) {
    const file = relative('.', path).split('\\').join('/');
    const source = ts.createSourceFile(file, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if ((ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) && node.type && node.name) {
        const first = node.parameters[0]?.type?.getText(source) ?? '';
        const result = node.type.getText(source);
        const name = node.name.getText(source);
        const decimalText = result === 'string' && /decimal/i.test(name);
        if (RECORD_PARAMETER.test(first) && (NUMBER_RESULT.test(result) || decimalText)) {
          found.push({ key: `${file}#${name}`, body: node.body?.getText(source) ?? '' });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

// ---- the table

interface Hostile {
  readonly label: string;
  readonly value: unknown;
  /** What the plain rule reads. */
  readonly integer: number | typeof REFUSED;
  readonly decimal: string | typeof REFUSED;
  /** A JSON text (not the source text of a long number). */
  readonly text?: boolean;
  /** A number with a fraction: what cutting it toward zero gives. */
  readonly cut?: number;
}

const json = (literal: string): unknown =>
  (parseServerJson(`{"k": ${literal}}`) as Record<string, unknown>)['k'];

const HOSTILE: readonly Hostile[] = [
  { label: '12', value: 12, integer: 12, decimal: '12' },
  { label: '"12"', value: '12', integer: 12, decimal: '12', text: true },
  { label: '" 12"', value: ' 12', integer: REFUSED, decimal: REFUSED, text: true },
  { label: '"1e3"', value: '1e3', integer: REFUSED, decimal: '1000', text: true },
  { label: '1.5', value: 1.5, integer: REFUSED, decimal: '1.5', cut: 1 },
  { label: '-1.5', value: -1.5, integer: REFUSED, decimal: '-1.5', cut: -1 },
  { label: '"1.5"', value: '1.5', integer: REFUSED, decimal: '1.5', text: true },
  { label: '" 1.5"', value: ' 1.5', integer: REFUSED, decimal: REFUSED, text: true },
  { label: '".5"', value: '.5', integer: REFUSED, decimal: REFUSED, text: true },
  { label: '"1."', value: '1.', integer: REFUSED, decimal: REFUSED, text: true },
  { label: '"+1.5"', value: '+1.5', integer: REFUSED, decimal: '1.5', text: true },
  { label: '"-0"', value: '-0', integer: 0, decimal: '0', text: true },
  { label: '-7', value: -7, integer: -7, decimal: '-7' },
  { label: '2^53+2', value: json('9007199254740994'), integer: REFUSED, decimal: '9007199254740994' },
  {
    label: '"9007199254740993"',
    value: '9007199254740993',
    integer: REFUSED,
    // As long a number arrives as this very text, so the numbers-only readers take it too.
    decimal: '9007199254740993',
  },
  {
    label: 'a lossless long',
    value: json('12345678901234567890'),
    integer: REFUSED,
    decimal: '12345678901234567890',
  },
  {
    label: 'a lossless long amount',
    value: json('123456789012345678.123456789'),
    integer: REFUSED,
    decimal: '123456789012345678.123456789',
  },
  { label: 'a lossless number', value: new LosslessNumber('12'), integer: 12, decimal: '12' },
  { label: '"0x10"', value: '0x10', integer: REFUSED, decimal: REFUSED, text: true },
  { label: '"NaN"', value: 'NaN', integer: REFUSED, decimal: REFUSED, text: true },
  { label: 'true', value: true, integer: REFUSED, decimal: REFUSED },
  { label: '""', value: '', integer: REFUSED, decimal: REFUSED, text: true },
  { label: 'a list', value: [1], integer: REFUSED, decimal: REFUSED },
];

function expected(reader: TableReader, hostile: Hostile): Outcome {
  const reading = reader.reading ?? {};
  if (hostile.text === true && reading.texts === false) return REFUSED;
  if (reader.kind === 'decimal') return hostile.decimal;
  if (hostile.cut !== undefined && reading.fraction === 'truncate') return hostile.cut;
  return hostile.integer;
}

function comparable(value: unknown): unknown {
  return value instanceof Decimal ? value.toFixed() : value;
}

/** The reader's answer for `value`: a value, or `'throws'`. */
function answer(reader: TableReader, value: unknown): unknown {
  try {
    return comparable(reader.read(value));
  } catch {
    return 'throws';
  }
}

function answerOf(outcome: Answer): unknown {
  return outcome === 'throws' ? 'throws' : comparable(outcome.value);
}

describe('the readers of integer and decimal server fields', () => {
  const found = census();

  it('are each in the table, read through a reader of it, or read no server field', () => {
    const unplaced = found
      .filter(({ key }) => TABLE[key] === undefined && NOT_SERVER_FIELDS[key] === undefined)
      .filter(({ body }) => !RULE_CALL.test(body) || OWN_PARSING.test(body))
      .map(({ key }) => key);
    expect(unplaced).toEqual([]);
  });

  it('has no entry for a reader that is gone', () => {
    const keys = new Set(found.map(({ key }) => key));
    const gone = [...Object.keys(TABLE), ...Object.keys(NOT_SERVER_FIELDS)].filter((key) => !keys.has(key));
    expect(gone).toEqual([]);
  });

  describe.each(Object.entries(TABLE))('%s', (_key, reader) => {
    it.each(HOSTILE.map((hostile) => [hostile.label, hostile] as const))(
      'reads %s by its rule',
      (_label, hostile) => {
        const rule = expected(reader, hostile);
        expect(answer(reader, hostile.value)).toEqual(rule === REFUSED ? answerOf(reader.refusal) : rule);
      },
    );

    it.each([
      ['null', null],
      ['missing', undefined],
    ])('reads %s as the field says', (_label, value) => {
      expect(answer(reader, value)).toEqual(answerOf(reader.missing));
    });
  });
});
