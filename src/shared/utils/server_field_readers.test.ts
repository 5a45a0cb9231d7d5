import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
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
import { DepthMapUpdate } from '../../models/market/depth_map_update';
import { canonicalDecimalText } from '../../models/market/market_frame_readers';
import { readDecimal, readInt, readOptionalInt } from '../../models/market/market_json_readers';
import {
  strictInt as strictFrameInt,
  tolerantDecimal as tolerantFrameDecimal,
  tolerantInt as tolerantFrameInt,
} from '../../models/market/trade_reader_rules';
import {
  optionalInt as optionalVerificationInt,
  requiredInt,
} from '../../models/verification/verification_json_readers';
import { ActivityRewardType } from '../../models/welfare/activity_reward_type';
import { decimalOf, intOf } from '../../modules/me/rwa/domain/rwa_json';
import { parsePushedUnreadCount } from '../../services/message_unread_service';
import { epochMillisOf } from './epoch_millis';
import { serverInteger, type ServerIntegerOptions } from './integer_text';
import { toDecimal, toDecimalOrNull, type JsonAmountOptions } from './json_decimal';
import { JsonRecordReader } from './json_record_reader';
import { JsonUtils } from './json_utils';
import { parseServerJson } from './lossless_json';
import { toInt } from './type_cast';
import { Match } from '../../models/market/match';
import { readMatchRowTexts } from '../../models/market/match_row_texts';
import { DepthLevel } from '../../modules/home/tabs/trade/domain/depth_level';
import { SpotPositionOrderStatus } from '../../modules/trade_record/domain/enums/spot_position_order_status';
import {
  definedRecordModels,
  field,
  recordModel,
  type DefinedRecordModel,
  type FieldReading,
  type FieldRule,
  type RecordReadContext,
} from './record_model';

/*
 * Every reader of an integer or a decimal server field, run over one table of hostile values. A reader
 * applies the one integer rule (`serverInteger`) or the one decimal rule (`readJsonAmount`); it may depart
 * from it only by the arguments the rule takes (its `reading`), and it chooses what a refusal and a missing
 * value read as. Two censuses find the readers themselves, so a new one cannot stay out of the table:
 * - every function of `src/` that takes a record or an unknown value (a declaration, a method, an arrow
 *   function, a function expression) and gives a number or a decimal (declared so, `| null` and
 *   `| undefined` included, or undeclared and reading a number in its body) joins the table, reads through
 *   a reader of it, or says why it reads no server field;
 * - every field of every record model (`recordModel`) that reads a number names its rule (`field.int`,
 *   `field.decimal`, ... with their options), and is run over the same values; a `field.of` that gives a
 *   number of a probe fails the census.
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
    refusal: { value: ActivityRewardType.none },
    missing: { value: ActivityRewardType.none },
  },
  'src/modules/me/rwa/domain/rwa_json.ts#intOf': {
    kind: 'integer',
    reading: cut,
    read: (v) => intOf(k(v), 'k'),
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
  'src/models/market/percentage_change.ts#startTimeOf': 'a time',
  'src/models/me/qr_login_scan_answer.ts#detailTime': 'a time (seconds or milliseconds)',
  'src/shared/utils/json_record_reader.ts#optionalNumber': 'a double for display, not an amount',
  'src/shared/utils/json_utils.ts#safeDouble': 'a double for display, not an amount',
  'src/shared/utils/json_utils.ts#safeDoubleWithDefault': 'a double for display, not an amount',
  'src/shared/utils/type_cast.ts#toDouble': 'a double for display, not an amount',
  'src/shared/utils/type_cast.ts#toFiniteNumberOrNull': 'a double for display, not an amount',
  'src/modules/me/welfare_store/application/welfare_formats.ts#numberOf': 'a progress share, a double',
  'src/modules/home/tabs/trade/domain/depth_book.ts#givenAmount': 'a depth bar length, a double',
  'src/modules/activity/views/widgets/lottery_task_card.tsx#taskProgressRatio': 'a progress ratio',
  'src/shared/widgets/trading_view/trading_view_crosshair_overlay_data.ts#readRatio':
    "the chart page's own message",
  'src/shared/widgets/trading_view/trading_view_page_script.ts#countPrependedCandles': 'counts candles',
  'src/shared/widgets/trading_view/trading_view_page_script.ts#num': "a candle's double, drawn on the chart",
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
const NUMBER_RESULT = /^(number|Decimal|bigint)( \| (undefined|null))*$/;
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

interface SourceFile {
  readonly file: string;
  readonly text: string;
}

function sourceFiles(dir: string, out: SourceFile[] = []): SourceFile[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (path !== join('src', 'test')) sourceFiles(path, out);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) {
      out.push({ file: relative('.', path).split('\\').join('/'), text: readFileSync(path, 'utf8') });
    }
  }
  return out;
}

type FunctionNode = ts.FunctionDeclaration | ts.MethodDeclaration | ts.ArrowFunction | ts.FunctionExpression;

function isFunctionNode(node: ts.Node): node is FunctionNode {
  return (
    ts.isFunctionDeclaration(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isArrowFunction(node) ||
    ts.isFunctionExpression(node)
  );
}

/** A function's name: its own, or that of the variable or member it is assigned to, else its place. */
function functionName(node: FunctionNode, source: ts.SourceFile): string {
  if (!ts.isArrowFunction(node) && node.name !== undefined) return node.name.getText(source);
  const parent = node.parent;
  if (
    (ts.isVariableDeclaration(parent) ||
      ts.isPropertyAssignment(parent) ||
      ts.isPropertyDeclaration(parent)) &&
    parent.name !== undefined
  ) {
    return parent.name.getText(source);
  }
  const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
  return `(function at line ${line + 1})`;
}

/**
 * Every function of `files` that takes a record (or an unknown value) and gives a number, a decimal, or a
 * decimal text: a declaration, a method, an arrow function or a function expression; with a declared result
 * of one of those types (`| undefined` and `| null` included), or without one and with a body that reads a
 * number (by the rules or on its own).
 */
function census(files: readonly SourceFile[]): Found[] {
  const found: Found[] = [];
  for (const { file, text } of files) {
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const visit = (node: ts.Node): void => {
      if (isFunctionNode(node)) {
        const first = node.parameters[0]?.type?.getText(source) ?? '';
        const name = functionName(node, source);
        const body = node.body?.getText(source) ?? '';
        const result = node.type?.getText(source);
        const decimalText = result === 'string' && /decimal/i.test(name);
        const readsNumber =
          result === undefined ? RULE_CALL.test(body) || OWN_PARSING.test(body) : NUMBER_RESULT.test(result);
        if (RECORD_PARAMETER.test(first) && (readsNumber || decimalText)) {
          found.push({ key: `${file}#${name}`, body });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/** The functions of `files` that read a number outside the rule and are in neither list. */
function unplacedReaders(files: readonly SourceFile[]): string[] {
  return census(files)
    .filter(({ key }) => TABLE[key] === undefined && NOT_SERVER_FIELDS[key] === undefined)
    .filter(({ body }) => !RULE_CALL.test(body) || OWN_PARSING.test(body))
    .map(({ key }) => key);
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
  /** A text with blanks: the label of the value it is once trimmed. */
  readonly trimmed?: string;
  /** An integer text with a leading "+": what a reading that takes that sign gives. */
  readonly plus?: number;
}

const json = (literal: string): unknown =>
  (parseServerJson(`{"k": ${literal}}`) as Record<string, unknown>)['k'];

const HOSTILE: readonly Hostile[] = [
  { label: '12', value: 12, integer: 12, decimal: '12' },
  { label: '101', value: 101, integer: 101, decimal: '101' },
  { label: '"12"', value: '12', integer: 12, decimal: '12', text: true },
  { label: '" 12"', value: ' 12', integer: REFUSED, decimal: REFUSED, text: true, trimmed: '"12"' },
  { label: '"1e3"', value: '1e3', integer: REFUSED, decimal: '1000', text: true },
  { label: '1.5', value: 1.5, integer: REFUSED, decimal: '1.5', cut: 1 },
  { label: '-1.5', value: -1.5, integer: REFUSED, decimal: '-1.5', cut: -1 },
  { label: '"1.5"', value: '1.5', integer: REFUSED, decimal: '1.5', text: true },
  { label: '" 1.5"', value: ' 1.5', integer: REFUSED, decimal: REFUSED, text: true, trimmed: '"1.5"' },
  { label: '".5"', value: '.5', integer: REFUSED, decimal: REFUSED, text: true },
  { label: '"1."', value: '1.', integer: REFUSED, decimal: REFUSED, text: true },
  { label: '"+1.5"', value: '+1.5', integer: REFUSED, decimal: '1.5', text: true },
  { label: '"-0"', value: '-0', integer: 0, decimal: '0', text: true },
  { label: '"+12"', value: '+12', integer: REFUSED, decimal: '12', text: true, plus: 12 },
  { label: '" +12 "', value: ' +12 ', integer: REFUSED, decimal: REFUSED, text: true, trimmed: '"+12"' },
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

/** What the rule of `kind` with `reading` reads `hostile` as. */
function expectedOf(kind: 'integer' | 'decimal', reading: FieldReading, hostile: Hostile): Outcome {
  if (reading.trim === true && hostile.trimmed !== undefined) {
    const trimmed = HOSTILE.find(({ label }) => label === hostile.trimmed);
    if (trimmed !== undefined) return expectedOf(kind, reading, trimmed);
  }
  if (hostile.text === true && reading.texts === false) return REFUSED;
  if (kind === 'decimal') {
    if (hostile.decimal === REFUSED || reading.fraction !== 'truncate') return hostile.decimal;
    return new Decimal(hostile.decimal).trunc().abs().isZero()
      ? '0'
      : new Decimal(hostile.decimal).trunc().toFixed();
  }
  const integer =
    hostile.cut !== undefined && reading.fraction === 'truncate'
      ? hostile.cut
      : hostile.plus !== undefined && reading.sign === 'plusOrMinus'
        ? hostile.plus
        : hostile.integer;
  if (integer === REFUSED) return REFUSED;
  if (reading.minimum !== undefined && integer < reading.minimum) return REFUSED;
  if (reading.maximum !== undefined && integer > reading.maximum) return REFUSED;
  return reading.time === 'secondsOrMillis' ? epochMillisOf(integer) : integer;
}

function expected(reader: TableReader, hostile: Hostile): Outcome {
  return expectedOf(reader.kind, reader.reading ?? {}, hostile);
}

function comparable(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(comparable);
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
  const files = sourceFiles('src');
  const found = census(files);

  it('are each in the table, read through a reader of it, or read no server field', () => {
    expect(unplacedReaders(files)).toEqual([]);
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

// ---- the schema fields

interface SchemaField {
  readonly name: string;
  readonly key: string;
  readonly fallback: (() => unknown) | undefined;
  readonly rule?: FieldRule;
  /** A rate or a duration held as a double, never an amount. */
  readonly double?: true;
  /** A time read by its family's time rule, never a count. */
  readonly time?: true;
  read(json: Record<string, unknown>, context: RecordReadContext): unknown;
}

function schemaFields(
  models: readonly DefinedRecordModel[],
): (SchemaField & { readonly model: DefinedRecordModel })[] {
  return models.flatMap((model) =>
    Object.entries(model.fields).map(([prop, spec]) => ({
      ...(spec as unknown as SchemaField),
      name: `${model.record}.${prop}`,
      model,
    })),
  );
}

/** What the field reads `value` as, as it is; `'throws'` for a failed read. */
function rawReadField(spec: SchemaField & { readonly model: DefinedRecordModel }, value: unknown): unknown {
  try {
    const json = value === undefined ? {} : { [spec.key]: value };
    return spec.read(json, { key: spec.key, reader: spec.model.reader, record: spec.model.record });
  } catch {
    return 'throws';
  }
}

function readField(spec: SchemaField & { readonly model: DefinedRecordModel }, value: unknown): unknown {
  return comparable(rawReadField(spec, value));
}

const isNumeric = (value: unknown): boolean =>
  typeof value === 'number' || typeof value === 'bigint' || value instanceof Decimal;

/** Values that any reader of a number reads as one; a field that holds a value as it came is no reader. */
const PROBES: readonly unknown[] = [12, '12', 1.5, new LosslessNumber('12')];

/**
 * Whether a field reads numbers: it gives a number of a probe other than the probe itself, or it gives the
 * number probe back while it refuses or changes the text one (a field that takes only numbers, as a money
 * field held as a JS number would). A field that holds any value as it came gives both back as they are.
 */
function readsNumbers(spec: SchemaField & { readonly model: DefinedRecordModel }): boolean {
  const changes = PROBES.some((probe) => {
    const read = rawReadField(spec, probe);
    return isNumeric(read) && read !== probe;
  });
  return changes || (isNumeric(rawReadField(spec, 12)) && rawReadField(spec, '12') !== '12');
}

/** The fields that read a number without saying by which rule. */
function unplacedFields(models: readonly DefinedRecordModel[]): string[] {
  return schemaFields(models)
    .filter(
      (spec) =>
        spec.rule === undefined &&
        spec.double !== true &&
        spec.time !== true &&
        SCHEMA_EXCEPTIONS[spec.name] === undefined,
    )
    .filter(readsNumbers)
    .map(({ name }) => name);
}

/** Schema fields that read a number outside the options of the rules, and why. */
const SCHEMA_EXCEPTIONS: Readonly<Record<string, string>> = Object.fromEntries(
  ['remainAmount', 'price', 'currencyMin', 'currencyMax'].map((key) => [
    `C2cHandicapItem.${key}`,
    'a text member of the strict book: a number is another JSON type, a text by the decimal rule',
  ]),
);

/** What a schema field gives for a value its rule refuses: its fallback when it says so, else a failed read. */
function refusalOf(spec: SchemaField): unknown {
  if (spec.rule?.list === true) return 'throws';
  if (spec.rule?.reading.refused !== 'fallback' || spec.fallback === undefined) return 'throws';
  return comparable(spec.fallback());
}

function fieldExpectation(spec: SchemaField, hostile: Hostile): unknown {
  const rule = spec.rule as FieldRule;
  const outcome = expectedOf(rule.kind, rule.reading, hostile);
  if (outcome === REFUSED) return refusalOf(spec);
  return rule.list === true ? [outcome] : outcome;
}

/**
 * The functions of `files` that make a model's base class: `recordModel` and every function that calls one
 * of them (a family's own base, such as `rwaRecord`, and a base built on that one).
 */
function modelFactories(files: readonly SourceFile[]): Set<string> {
  const factories = new Set(['recordModel']);
  const functions: Array<{ readonly name: string; readonly body: string }> = [];
  for (const { file, text } of files) {
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const visit = (node: ts.Node): void => {
      if (isFunctionNode(node) && node.body !== undefined) {
        functions.push({ name: functionName(node, source), body: node.body.getText(source) });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  for (let grown = true; grown;) {
    grown = false;
    const calls = callOf(factories);
    for (const { name, body } of functions) {
      if (!factories.has(name) && calls.test(body)) {
        factories.add(name);
        grown = true;
      }
    }
  }
  return factories;
}

function callOf(names: ReadonlySet<string>): RegExp {
  return new RegExp(`\\b(${[...names].join('|')})\\(`);
}

/** The modules of `files` that declare a model: each calls `recordModel` or a function that makes a base. */
function modelFiles(files: readonly SourceFile[]): SourceFile[] {
  const calls = callOf(modelFactories(files));
  return files.filter(({ file, text }) => calls.test(text) && !/\/record_model\.ts$/.test(file));
}

// Every module that declares a model, loaded so that the census sees each model it defines.
const MODEL_FILES = modelFiles(sourceFiles('src'));
await Promise.all(MODEL_FILES.map(({ file }) => import(/* @vite-ignore */ resolve(file))));
const MODELS = [...definedRecordModels()];
const RULED_FIELDS = schemaFields(MODELS).filter((spec) => spec.rule !== undefined);

describe('the schema fields of the record models', () => {
  it('are found in every module that declares a model', () => {
    expect(MODEL_FILES.length).toBeGreaterThan(30);
    expect(RULED_FIELDS.length).toBeGreaterThan(100);
    // Models on a family's own base, and on a base built on that one.
    const records = new Set(MODELS.map(({ record }) => record));
    expect(['AppPositionCouponRespVo', 'PositionCouponsModel'].filter((name) => !records.has(name))).toEqual(
      [],
    );
  });

  it('finds the modules that declare a model through a base of their own, however deep', () => {
    const fixture = (file: string, ...lines: string[]) => ({ file, text: lines.join('\n') });
    const files = [
      fixture(
        'fixture/family_model.ts',
        'export function familyModel(record: string, fields: RecordSchema) {',
        '  return recordModel(record, reader, fields);',
        '}',
        'export const pagedModel = (record: string, fields: RecordSchema) => familyModel(record, { ...fields, page });',
      ),
      fixture('fixture/coupon.ts', "export class Coupon extends familyModel('Coupon', { amount }) {}"),
      fixture('fixture/page.ts', "export class Page extends pagedModel('Page', { rows }) {}"),
      fixture('fixture/view.ts', 'export const label = (coupon: Coupon) => coupon.amount.toFixed();'),
    ];
    expect([...modelFactories(files)].sort()).toEqual(['familyModel', 'pagedModel', 'recordModel']);
    expect(modelFiles(files).map(({ file }) => file)).toEqual([
      'fixture/family_model.ts',
      'fixture/coupon.ts',
      'fixture/page.ts',
    ]);
  });

  it('read every number by a rule they name', () => {
    expect(unplacedFields(MODELS)).toEqual([]);
  });

  it.each(RULED_FIELDS.map((spec) => [spec.name, spec] as const))(
    '%s reads the hostile values by its rule',
    (_name, spec) => {
      const wrap = (value: unknown): unknown => (spec.rule?.list === true ? [value] : value);
      const answers = HOSTILE.map((hostile) => [hostile.label, readField(spec, wrap(hostile.value))]);
      const rule = HOSTILE.map((hostile) => [hostile.label, fieldExpectation(spec, hostile)]);
      expect(answers).toEqual(rule);
      const missing = spec.fallback === undefined ? 'throws' : comparable(spec.fallback());
      expect([readField(spec, undefined), readField(spec, null)]).toEqual([missing, missing]);
    },
  );
});

describe('the census', () => {
  it('finds an arrow function, a function without a declared result and one giving number | null', () => {
    const fixture = {
      file: 'fixture/readers.ts',
      text: [
        "import type { JsonRecord } from '../json_record_reader';",
        'export const readCount = (json: JsonRecord) => Number(json.count);',
        'export const readPrice = function (json: JsonRecord): number | null { return parseFloat(String(json.price)); };',
        'export function readTotal(value: unknown) { return Math.trunc(value as number); }',
        'export const readRuled = (json: JsonRecord) => serverInteger(json.count) ?? 0;',
        'export const label = (json: JsonRecord) => String(json.name);',
      ].join('\n'),
    };
    expect(unplacedReaders([fixture])).toEqual([
      'fixture/readers.ts#readCount',
      'fixture/readers.ts#readPrice',
      'fixture/readers.ts#readTotal',
    ]);
  });

  it('finds a schema field that reads a number its own way', () => {
    const reader = new JsonRecordReader((message) => new Error(message));
    class Sample extends recordModel('CensusSample', reader, {
      count: field.of({
        key: 'count',
        fallback: () => 0,
        read: (json) => Number(json.count),
        write: (value: number) => value,
      }),
      ruled: field.int('ruled', 0, { fraction: 'truncate' }),
      // Money held as the JSON number it came as: no digit changes, yet it is read as a double.
      amount: field.of({
        key: 'amount',
        fallback: () => 0,
        read: (json) => {
          if (typeof json.amount !== 'number') throw new TypeError('amount must be a number');
          return json.amount;
        },
        write: (value: number) => value,
      }),
      raw: field.of({
        key: 'raw',
        fallback: (): unknown => undefined,
        read: (json) => json.raw,
        write: (v: unknown) => v,
      }),
    }) {}
    const sample = definedRecordModels().filter(({ record }) => record === 'CensusSample');
    expect(new Sample().count).toBe(0);
    expect(unplacedFields(sample)).toEqual(['CensusSample.count', 'CensusSample.amount']);
  });
});

describe('the fast paths beside the models', () => {
  const frame = (time: unknown): Record<string, unknown> => ({
    n: 'BTC/USDT',
    p: '1',
    da: '1',
    dq: '1',
    m: time,
    tb: 1,
  });

  it.each<[string, unknown]>([
    ...HOSTILE.map((hostile) => [hostile.label, hostile.value] as [string, unknown]),
    ['"+12"', '+12'],
  ])('the trade row reads a time of %s as the trade reader does', (_label, time) => {
    const row = readMatchRowTexts(frame(time));
    // No row leaves the frame to the trade reader itself.
    if (row !== undefined) expect(Number(row[4])).toBe(Match.fromServerJson(frame(time)).matchTime);
  });

  it('reads a signed time as the trade reader does: no time', () => {
    expect(readMatchRowTexts(frame('+12'))?.[4]).toBe('0');
  });

  it.each(
    HOSTILE.filter((hostile) => typeof hostile.value === 'string').map(
      (hostile) => [hostile.label, hostile.value as string] as const,
    ),
  )('the depth book reads %s by the decimal rule', (_label, text) => {
    expect(String(DepthLevel.parseNumber(text))).toBe(String(toDecimalOrNull(text)?.toNumber()));
  });

  it.each<[unknown, SpotPositionOrderStatus]>([
    [3, SpotPositionOrderStatus.closed],
    ['3', SpotPositionOrderStatus.closed],
    [1, SpotPositionOrderStatus.notClosed],
    [3.9, SpotPositionOrderStatus.unknown],
    ['3.9', SpotPositionOrderStatus.unknown],
    [' 3', SpotPositionOrderStatus.unknown],
    [null, SpotPositionOrderStatus.unknown],
  ])('a coupon order status of %j reads by the one integer rule', (value, status) => {
    expect(SpotPositionOrderStatus.fromInt(value)).toBe(status);
  });
});
