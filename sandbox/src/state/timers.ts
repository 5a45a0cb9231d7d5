/**
 * The time source and timer facility of the sandbox. Everything that waits (delayed paths, timed
 * socket stalls) or reads the time (session expiry, the "Date" header) goes through one of these,
 * so tests can swap in a manual clock and step it instead of sleeping.
 */
export interface SandboxTimers {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: SandboxTimers = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => {
    const handle = setTimeout(callback, ms);
    // A pending stall or delay must not keep a finished test run or a stopped sandbox alive.
    handle.unref();
    return handle;
  },
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
