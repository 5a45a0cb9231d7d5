/**
 * Reading this file's sandbox from a test: `sandboxConnections()` lists its socket connections, and
 * `waitUntil(read, done, timeoutMs)` polls any reading until it holds.
 */
import { sandboxApiUrl } from './browser';

/** One socket connection as the sandbox's controls list it. */
export interface SandboxConnection {
  readonly id: string;
  readonly query: Record<string, string>;
}

export async function sandboxConnections(): Promise<SandboxConnection[]> {
  const answer = (await (await fetch(sandboxApiUrl('/__sandbox/connections'))).json()) as {
    connections: SandboxConnection[];
  };
  return answer.connections;
}

/** Reads until `done` holds or the time is up, and returns the last reading either way. */
export async function waitUntil<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs: number,
  pollMs = 100,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}
