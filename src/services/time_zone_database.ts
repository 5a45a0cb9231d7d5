import { Logger } from '../shared/logger';

const log = new Logger('TimeZoneDatabase');

/**
 * The IANA time-zone names the runtime knows, read once per run. The zone rules themselves are the
 * runtime's (`Intl`); code that converts times asks here whether a zone name is usable and what its
 * offset is at a moment.
 */
export class TimeZoneDatabase {
  private static _initialized = false;
  private static _zones: ReadonlySet<string> | undefined;
  /** One formatter per zone: building one is the costly part of a conversion. */
  private static readonly _formats = new Map<string, Intl.DateTimeFormat>();

  static get isInitialized(): boolean {
    return TimeZoneDatabase._initialized;
  }

  /**
   * Makes the zone names available; later calls change nothing. The runtime's list is read at its first use:
   * reading it takes a noticeable moment, which a start-up that shows no zone need not spend.
   */
  static initialize(): void {
    TimeZoneDatabase._initialized = true;
  }

  /** The zone names, sorted; empty before `initialize`. */
  static get zones(): readonly string[] {
    return [...(TimeZoneDatabase._zoneSet() ?? [])].sort();
  }

  private static _zoneSet(): ReadonlySet<string> | undefined {
    if (!TimeZoneDatabase._initialized) return undefined;
    if (TimeZoneDatabase._zones) return TimeZoneDatabase._zones;
    let names: readonly string[] = [];
    try {
      names = Intl.supportedValuesOf('timeZone');
    } catch (error) {
      log.warning(`This runtime does not list its time zones: ${String(error)}`);
    }
    TimeZoneDatabase._zones = new Set(['UTC', ...names]);
    log.fine(`${TimeZoneDatabase._zones.size} time zones available`);
    return TimeZoneDatabase._zones;
  }

  /** Whether `name` is an IANA zone the runtime can convert times in. */
  static isKnownZone(name: string): boolean {
    if (name === '') return false;
    if (TimeZoneDatabase._zoneSet()?.has(name)) return true;
    try {
      // Aliases ("Asia/Calcutta") are usable although the list names only the canonical zone.
      new Intl.DateTimeFormat('en-US', { timeZone: name });
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The zone's offset from UTC at `at`, in minutes (480 for Asia/Shanghai); NaN for an unknown zone. Read from
   * the zone's wall-clock time at that moment, as the runtime's own rules give it.
   */
  static offsetMinutes(zone: string, at: Date | number = Date.now()): number {
    if (!TimeZoneDatabase.isKnownZone(zone)) return Number.NaN;
    const time = typeof at === 'number' ? at : at.getTime();
    if (!Number.isFinite(time)) return Number.NaN;
    const wholeSeconds = Math.floor(time / 1000) * 1000;
    const parts: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
    for (const part of TimeZoneDatabase._formatOf(zone).formatToParts(wholeSeconds)) {
      if (part.type !== 'literal') parts[part.type] = Number(part.value);
    }
    const wallClock = Date.UTC(
      parts.year ?? Number.NaN,
      (parts.month ?? Number.NaN) - 1,
      parts.day ?? Number.NaN,
      parts.hour ?? Number.NaN,
      parts.minute ?? Number.NaN,
      parts.second ?? Number.NaN,
    );
    return (wallClock - wholeSeconds) / 60_000;
  }

  private static _formatOf(zone: string): Intl.DateTimeFormat {
    let format = TimeZoneDatabase._formats.get(zone);
    if (!format) {
      // Western years and a 24-hour clock, so that every part reads as a plain number.
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        calendar: 'gregory',
        numberingSystem: 'latn',
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
      TimeZoneDatabase._formats.set(zone, format);
    }
    return format;
  }

  /** Test seam: forget what was read. */
  static _resetForTests(): void {
    TimeZoneDatabase._initialized = false;
    TimeZoneDatabase._zones = undefined;
  }
}
