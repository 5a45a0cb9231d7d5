const COUNTER_SPAN = 36 ** 3;
const TIME_DIGITS = 8;

/** Short client ids, for the "actionId" through which socket replies find their request. */
export class UUID {
  private static _counter = 0;

  /**
   * 11 characters of base 36: the low eight digits of the current time in microseconds (they wrap about
   * every 32 days, far beyond any reply's lifetime), then a three-digit counter, so ids made within the
   * same microsecond still differ.
   */
  static generate(): string {
    const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
    const time = micros.toString(36).slice(-TIME_DIGITS).padStart(TIME_DIGITS, '0');
    UUID._counter = (UUID._counter + 1) % COUNTER_SPAN;
    return time + UUID._counter.toString(36).padStart(3, '0');
  }
}
