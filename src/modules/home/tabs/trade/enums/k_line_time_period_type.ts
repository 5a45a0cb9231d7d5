/** The built-in k-line periods, shortest first: label key and period code. */
export const KLineTimePeriodType = Object.freeze([
  { name: 'second', labelKey: 'kLineSecond', code: '1s' },
  { name: 'minute', labelKey: 'kLineMinute', code: '1m' },
  { name: 'minute3', labelKey: 'kLineMinute3', code: '3m' },
  { name: 'minute5', labelKey: 'kLineMinute5', code: '5m' },
  { name: 'minute15', labelKey: 'kLineMinute15', code: '15m' },
  { name: 'minute30', labelKey: 'kLineMinute30', code: '30m' },
  { name: 'hour', labelKey: 'kLineHour', code: '1h' },
  { name: 'hour2', labelKey: 'kLineHour2', code: '2h' },
  { name: 'hour4', labelKey: 'kLineHour4', code: '4h' },
  { name: 'hour8', labelKey: 'kLineHour8', code: '8h' },
  { name: 'hour12', labelKey: 'kLineHour12', code: '12h' },
  { name: 'day', labelKey: 'kLineDay', code: '1d' },
  { name: 'day3', labelKey: 'kLineDay3', code: '3d' },
  { name: 'day5', labelKey: 'kLineDay5', code: '5d' },
  { name: 'day7', labelKey: 'kLineDay7', code: '7d' },
  { name: 'month', labelKey: 'kLineMonth', code: '1M' },
] as const);
