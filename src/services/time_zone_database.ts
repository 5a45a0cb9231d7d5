import { getTimezoneOffset } from 'date-fns-tz';
import { Logger } from '../shared/logger';

const log = new Logger('TimeZoneDatabase');

/**
 * The IANA time-zone names the runtime knows, read once per run. The zone rules themselves are the
 * runtime's (`Intl`); code that converts times asks here whether a zone name is usable and what its
 * offset is at a moment.
 */
export class TimeZoneDatabase {
  private static _zones: ReadonlySet<string> | undefined;

  static get isInitialized(): boolean {
    return TimeZoneDatabase._zones !== undefined;
  }

  /** Reads the zone names; later calls change nothing. */
  static initialize(): void {
    if (TimeZoneDatabase._zones) return;
    let names: readonly string[] = [];
    try {
      names = Intl.supportedValuesOf('timeZone');
    } catch (error) {
      log.warning(`This runtime does not list its time zones: ${String(error)}`);
    }
    TimeZoneDatabase._zones = new Set(['UTC', ...names]);
    log.fine(`${TimeZoneDatabase._zones.size} time zones available`);
  }

  /** The zone names, sorted; empty before `initialize`. */
  static get zones(): readonly string[] {
    return [...(TimeZoneDatabase._zones ?? [])].sort();
  }

  /** Whether `name` is an IANA zone the runtime can convert times in. */
  static isKnownZone(name: string): boolean {
    if (name === '') return false;
    if (TimeZoneDatabase._zones?.has(name)) return true;
    try {
      // Aliases ("Asia/Calcutta") are usable although the list names only the canonical zone.
      new Intl.DateTimeFormat('en-US', { timeZone: name });
      return true;
    } catch {
      return false;
    }
  }

  /** The zone's offset from UTC at `at`, in minutes (480 for Asia/Shanghai); NaN for an unknown zone. */
  static offsetMinutes(zone: string, at: Date | number = Date.now()): number {
    if (!TimeZoneDatabase.isKnownZone(zone)) return Number.NaN;
    return getTimezoneOffset(zone, at) / 60_000;
  }

  /** Test seam: forget what was read. */
  static _resetForTests(): void {
    TimeZoneDatabase._zones = undefined;
  }
}
