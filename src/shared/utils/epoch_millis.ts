/** Integer times of at most this many digits count seconds, longer ones milliseconds. */
export const SECONDS_DIGITS = 10;

/**
 * A server time stamp in epoch milliseconds by the length rule of the families that send seconds or
 * milliseconds: at most ten digits count seconds, longer ones milliseconds; 0 stays 0.
 */
export function epochMillisOf(stamp: number): number {
  return Math.abs(stamp) < 10 ** SECONDS_DIGITS ? stamp * 1000 : stamp;
}
