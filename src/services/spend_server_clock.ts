import { Logger } from '../shared/logger';
import { MAX_SERVER_OFFSET_MS, ServerTimeService } from './server_time_service';
import type { SpendFacts } from './unsettled_spends';

const log = new Logger('SpendServerClock');

/**
 * The key of a spend's probe that holds its send time on the server's clock. The entry's own `sentAt` stays
 * the device's (the session's hour is counted on it); entries stored before the stamp have none.
 */
export const SERVER_SENT_AT = 'serverSentAt';

/** The records of a spend cannot be judged by time yet: the server's clock is not known. */
export class ServerClockNotKnownError extends Error {
  override readonly name = 'ServerClockNotKnownError';
}

/** Whatever keeps the server's clock: a device moment on it, none while it is not known. */
export interface ServerClockSource {
  serverTimeOf(deviceMs: number): number | undefined;
}

/** What a spend's records are judged by: its send and the present moment, both on the server's clock. */
export interface SpendServerTimes {
  readonly sentAt: number;
  readonly now: number;
}

/** A spend as its records are judged: its kind and id (for the log), its device send time and probe. */
export interface JudgedSpend {
  readonly kind: string;
  readonly id?: string;
  readonly sentAt: number;
  readonly probe: SpendFacts;
}

function stampOf(probe: SpendFacts): number | undefined {
  const stamp = probe[SERVER_SENT_AT];
  return typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : undefined;
}

/**
 * The one clock a lost answer is judged by: the server's, which its records are written on. A device clock
 * minutes off must not move a record out of the window read around the send, or the spend would read as
 * not gone through and be sent twice. While the server's clock is not known (no dated answer since the
 * start) the records are not judged by time at all: the spend stays not known and a match asks first.
 */
export class SpendServerClock {
  static readonly instance = new SpendServerClock(ServerTimeService.instance);

  constructor(
    private readonly _source: ServerClockSource,
    private readonly _localNow: () => number = () => Date.now(),
  ) {}

  /** The server's clock now, in epoch milliseconds; none while it is not known. */
  nowMs(): number | undefined {
    return this._source.serverTimeOf(this._localNow());
  }

  /**
   * Which of a kind's not-known texts is true now: `clockKey` while the server's clock is not known (the
   * records may read fine, but cannot be judged by time), `recordsKey` (they could not be read) otherwise.
   */
  notKnownTextKey(recordsKey: string, clockKey: string): string {
    return this.nowMs() === undefined ? clockKey : recordsKey;
  }

  /** The probe's stamp of a send now: the server's time, or nothing while it is not known. */
  stamp(): Readonly<Record<string, number>> {
    const now = this.nowMs();
    return now === undefined ? {} : { [SERVER_SENT_AT]: now };
  }

  /**
   * The send time of `spend` on the server's clock: its stamp, or (sent while the clock was not known, or
   * by a build that kept only the device's time) its device time read with the offset known now; none
   * while the offset is not known.
   */
  sentAtOf(spend: JudgedSpend): number | undefined {
    return stampOf(spend.probe) ?? this._source.serverTimeOf(spend.sentAt);
  }

  /**
   * How long ago `spend` was sent: on the server's clock where its send was stamped on it and the clock is
   * known, so a device clock set forward or back meanwhile neither ends its hour early nor keeps it on; on the
   * device's otherwise (an older build's entry, or a send made before the clock was known).
   */
  ageMs(spend: Pick<JudgedSpend, 'sentAt' | 'probe'>): number {
    const now = this.nowMs();
    const stamp = stampOf(spend.probe);
    return now !== undefined && stamp !== undefined ? now - stamp : this._localNow() - spend.sentAt;
  }

  /**
   * The span a kind's records are read over just before a send, to know the ones already there (none of them
   * is the spend about to go): `around` the server's present, or while that clock is not known, as widely as
   * the two clocks may differ, `skewMs` more behind.
   */
  readSpanBeforeSend(
    deviceNow: number,
    around: (sentAt: number, now: number) => readonly [number, number],
    skewMs: number,
  ): [number, number] {
    const now = this.nowMs();
    if (now !== undefined) {
      const [from, to] = around(now, now);
      return [from, to];
    }
    return [deviceNow - MAX_SERVER_OFFSET_MS - skewMs, deviceNow + MAX_SERVER_OFFSET_MS];
  }

  /** The times `spend`'s records are judged by; throws `ServerClockNotKnownError` while the clock is not known. */
  timesOf(spend: JudgedSpend): SpendServerTimes {
    const now = this.nowMs();
    const sentAt = this.sentAtOf(spend);
    const name = `the ${spend.kind}${spend.id === undefined ? '' : ` ${spend.id}`}`;
    if (now === undefined || sentAt === undefined) {
      log.info(`The server's clock is not known yet: ${name} stays not known until a dated answer`);
      throw new ServerClockNotKnownError(`the server's clock is not known yet`);
    }
    if (stampOf(spend.probe) === undefined)
      log.info(`${name} has no send time on the server's clock; its device time is read with today's offset`);
    return { sentAt, now };
  }
}
