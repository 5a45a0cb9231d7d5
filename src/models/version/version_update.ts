import { JsonRecordReader, type JsonRecord } from '../../shared/utils/json_record_reader';
import { field, recordModel, type RecordInit, type RecordReadContext } from '../../shared/utils/record_model';
import { serverDate } from '../../shared/utils/server_time';
import { RecordFormatError } from '../../shared/utils/record_format_error';

/** A latest-version record of another shape than the app reads. */
export class VersionUpdateFormatError extends RecordFormatError {
  override readonly name = 'VersionUpdateFormatError';
}

/** The version record has always taken any integral number; a missing member takes its default. */
const versionReader = new JsonRecordReader((message) => new VersionUpdateFormatError(message), {
  integers: 'any',
});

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

const VERSION_UPDATE_FIELDS = {
  /** 0: up to date; 2: a forced update; anything else: an optional update. */
  updateFlag: field.int('updateFlag'),
  versionNum: field.int('versionNum'),
  versionName: field.text('versionName'),
  /** The distribution channel the record is meant for; only "apk" concerns this app. Any value, as trimmed text. */
  channel: field.text('channel', '', { anyValue: true, trim: true }),
  /** Any value, as trimmed text. */
  downloadLink: field.text('downloadLink', '', { anyValue: true, trim: true }),
  /** The release notes. */
  remarkTis: field.of({
    key: 'remarkTis',
    fallback: () => Object.freeze([]) as readonly string[],
    read: (json: JsonRecord, { reader, record }: RecordReadContext<'remarkTis'>): readonly string[] =>
      Object.freeze(reader.optionalTextList(json, 'remarkTis', record) ?? []),
    write: (value: readonly string[]) => [...value],
  }),
  /** The release time in milliseconds since the epoch. */
  createTime: field.int('createTime'),
};

export type VersionUpdateFields = RecordInit<typeof VERSION_UPDATE_FIELDS>;

/** The server's latest version for a distribution channel, and whether updating is offered or forced. */
export class VersionUpdate extends recordModel('VersionUpdate', versionReader, VERSION_UPDATE_FIELDS) {
  // The envelope reader passes `VersionUpdate.fromJson` around as a function; this gives it the class.
  declare static readonly fromJson: (json: JsonRecord) => VersionUpdate;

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

  /** The release time as a date; none for a time no date can hold. */
  get createDateTime(): Date | undefined {
    return serverDate(this.createTime);
  }

  /** What skipping a version remembers: the trimmed name, or the number when the name is blank. */
  get versionIdentity(): string {
    const name = this.versionName.trim();
    return name !== '' ? name : this.versionNum.toString(10);
  }

  get isForceUpdate(): boolean {
    return this.updateFlag === UPDATE_FLAG_FORCED;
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

  override toString(): string {
    return (
      `VersionUpdate(updateFlag: ${this.updateFlag}, versionNum: ${this.versionNum}, ` +
      `versionName: ${this.versionName}, channel: ${this.channel}, downloadLink: ${this.downloadLink}, ` +
      `remarkTis: [${this.remarkTis.join(', ')}], createTime: ${this.createTime})`
    );
  }
}
