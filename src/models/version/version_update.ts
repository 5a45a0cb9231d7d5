import { JsonRecordReader, optionalTextForm, type JsonRecord } from '../../shared/utils/json_record_reader';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/** A latest-version record of another shape than the app reads. */
export class VersionUpdateFormatError extends RecordFormatError {
  override readonly name = 'VersionUpdateFormatError';
}

type JsonMap = JsonRecord;

/** The version record has always taken any integral number; a missing member takes its default. */
const versionReader = new JsonRecordReader((message) => new VersionUpdateFormatError(message), {
  integers: 'any',
});

/** Any value as trimmed text; absent or null is the empty text. */
function readAnyAsText(json: JsonMap, key: string): string {
  return (optionalTextForm(json[key]) ?? '').trim();
}

function combineHash(hash: number, part: number): number {
  return (Math.imul(31, hash) + part) | 0;
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return hash;
}

export const UPDATE_FLAG_UP_TO_DATE = 0;
export const UPDATE_FLAG_FORCED = 2;

export interface VersionUpdateFields {
  readonly updateFlag?: number;
  readonly versionNum?: number;
  readonly versionName?: string;
  readonly channel?: string;
  readonly downloadLink?: string;
  readonly remarkTis?: readonly string[];
  readonly createTime?: number;
}

/** The server's latest version for a distribution channel, and whether updating is offered or forced. */
export class VersionUpdate {
  /** 0: up to date; 2: a forced update; anything else: an optional update. */
  readonly updateFlag: number;
  readonly versionNum: number;
  readonly versionName: string;
  /** The distribution channel the record is meant for; only "apk" concerns this app. */
  readonly channel: string;
  readonly downloadLink: string;
  /** The release notes. */
  readonly remarkTis: readonly string[];
  /** The release time in milliseconds since the epoch. */
  readonly createTime: number;

  constructor(fields: VersionUpdateFields = {}) {
    this.updateFlag = fields.updateFlag ?? 0;
    this.versionNum = fields.versionNum ?? 0;
    this.versionName = fields.versionName ?? '';
    this.channel = fields.channel ?? '';
    this.downloadLink = fields.downloadLink ?? '';
    this.remarkTis = Object.freeze([...(fields.remarkTis ?? [])]);
    this.createTime = fields.createTime ?? 0;
  }

  /** Fails with `VersionUpdateFormatError` for a member of another type. */
  static fromJson(json: JsonMap): VersionUpdate {
    return new VersionUpdate({
      updateFlag: versionReader.int(json, 'updateFlag'),
      versionNum: versionReader.int(json, 'versionNum'),
      versionName: versionReader.text(json, 'versionName'),
      channel: readAnyAsText(json, 'channel'),
      downloadLink: readAnyAsText(json, 'downloadLink'),
      remarkTis: versionReader.optionalTextList(json, 'remarkTis') ?? [],
      createTime: versionReader.optionalTime(json, 'createTime') ?? 0,
    });
  }

  /**
   * Only an https link may be opened: a plain-http download can be swapped for another package on the
   * way. Which hosts are allowed is the update service's check.
   */
  get isDownloadLinkValid(): boolean {
    if (!/^https:\/\//i.test(this.downloadLink)) return false;
    try {
      return new URL(this.downloadLink).protocol === 'https:';
    } catch {
      return false;
    }
  }

  get createDateTime(): Date {
    return new Date(this.createTime);
  }

  /** What skipping a version remembers: the trimmed name, or the number when the name is blank. */
  get versionIdentity(): string {
    const name = this.versionName.trim();
    return name !== '' ? name : this.versionNum.toString(10);
  }

  get isForceUpdate(): boolean {
    return this.updateFlag === UPDATE_FLAG_FORCED;
  }

  toJson(): Record<string, unknown> {
    return {
      updateFlag: this.updateFlag,
      versionNum: this.versionNum,
      versionName: this.versionName,
      channel: this.channel,
      downloadLink: this.downloadLink,
      remarkTis: [...this.remarkTis],
      createTime: this.createTime,
    };
  }

  copyWith(fields: VersionUpdateFields): VersionUpdate {
    return new VersionUpdate({
      updateFlag: fields.updateFlag ?? this.updateFlag,
      versionNum: fields.versionNum ?? this.versionNum,
      versionName: fields.versionName ?? this.versionName,
      channel: fields.channel ?? this.channel,
      downloadLink: fields.downloadLink ?? this.downloadLink,
      remarkTis: fields.remarkTis ?? this.remarkTis,
      createTime: fields.createTime ?? this.createTime,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VersionUpdate &&
      other.updateFlag === this.updateFlag &&
      other.versionNum === this.versionNum &&
      other.versionName === this.versionName &&
      other.channel === this.channel &&
      other.downloadLink === this.downloadLink &&
      other.remarkTis.length === this.remarkTis.length &&
      other.remarkTis.every((note, index) => note === this.remarkTis[index]) &&
      other.createTime === this.createTime
    );
  }

  get hashCode(): number {
    let hash = 17;
    hash = combineHash(hash, this.updateFlag | 0);
    hash = combineHash(hash, this.versionNum | 0);
    hash = combineHash(hash, textHash(this.versionName));
    hash = combineHash(hash, textHash(this.channel));
    hash = combineHash(hash, textHash(this.downloadLink));
    hash = combineHash(
      hash,
      this.remarkTis.reduce((acc, note) => combineHash(acc, textHash(note)), 1),
    );
    hash = combineHash(hash, textHash(String(this.createTime)));
    return hash;
  }

  toString(): string {
    return (
      `VersionUpdate(updateFlag: ${this.updateFlag}, versionNum: ${this.versionNum}, ` +
      `versionName: ${this.versionName}, channel: ${this.channel}, downloadLink: ${this.downloadLink}, ` +
      `remarkTis: [${this.remarkTis.join(', ')}], createTime: ${this.createTime})`
    );
  }
}
