import { defineEnum, type EnumMemberOf } from '../../shared/utils/define_enum';

/** The status of an RWA fundraising product as the server codes it. Codes without a member read as `unknown`. */
export const RwaStatus = defineEnum(
  'RwaStatus',
  {
    unknown: { serverCode: 0 },
    closed: { serverCode: 3 },
    fundraisingSuccess: { serverCode: 4 },
    pendingStart: { serverCode: 7 },
    subscribing: { serverCode: 8 },
    trading: { serverCode: 9 },
  },
  {
    lookups: {
      /** The first member carrying `code`, or `undefined`. */
      fromIntOrNull: { by: 'serverCode' },
      fromInt: { by: 'serverCode', fallback: 'unknown' },
    },
  },
);
export type RwaStatus = EnumMemberOf<typeof RwaStatus>;
