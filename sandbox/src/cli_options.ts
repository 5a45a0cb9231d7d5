/*
 * Turns command-line arguments into a complete set of options, or throws. Node's parseArgs splits
 * the list into strings and flags and refuses unknown names and positionals; the numbers then go
 * through one range check, the origins through the URL parser, and whatever was not given gets its
 * default. The usage text repeats those defaults, so the two must change together.
 */
import { parseArgs } from 'node:util';

export interface CliOptions {
  readonly host: string;
  readonly port: number;
  readonly contentPort: number;
  readonly seed: number;
  readonly verbose: boolean;
  readonly appOrigins: readonly string[];
  readonly help: boolean;
}

export const USAGE = `Usage: tsx sandbox/src/main.ts [options]
  --host <addr>          interface to listen on (default 127.0.0.1)
  --port <n>             API port: REST and the socket at /ws (default 8787)
  --content-port <n>     content host port (default 8788)
  --seed <n>             seed of all generated state (default 1)
  --app-origin <origin>  a browser origin to allow besides localhost ones (repeatable)
  --verbose              print requests, socket traffic and faults
  --help                 show this text`;

function integer(name: string, text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  // Number alone would read an empty text as 0 and accept "1e3" or "0x10", so the pattern admits
  // only decimal digits with an optional minus sign.
  if (!/^-?\d+$/.test(text.trim()) || !Number.isSafeInteger(value) || value < min || value > max) {
    throw new Error(`--${name} must be an integer from ${min} to ${max}, got "${text}"`);
  }
  return value;
}

/** Reads the command line; throws with a readable message on a bad value. */
export function parseCliOptions(argv: readonly string[]): CliOptions {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      'content-port': { type: 'string' },
      seed: { type: 'string' },
      'app-origin': { type: 'string', multiple: true },
      verbose: { type: 'boolean' },
      help: { type: 'boolean' },
    },
    strict: true,
    allowPositionals: false,
  });
  const appOrigins = values['app-origin'] ?? [];
  // Parsing serves only as a check: the text is kept as it was given, not normalised.
  for (const origin of appOrigins) {
    try {
      new URL(origin);
    } catch {
      throw new Error(`--app-origin must be an origin such as https://app.example.com, got "${origin}"`);
    }
  }
  // The seed's range takes in both signed and unsigned 32-bit integers.
  return {
    host: values.host ?? '127.0.0.1',
    port: integer('port', values.port, 8787, 0, 65535),
    contentPort: integer('content-port', values['content-port'], 8788, 0, 65535),
    seed: integer('seed', values.seed, 1, -2147483648, 4294967295),
    verbose: values.verbose ?? false,
    appOrigins,
    help: values.help ?? false,
  };
}
