/*
 * Pins down how an argument list becomes options: the complete defaults, a mix of valued, flag and
 * repeated options, and inputs that must throw.
 */
import { describe, expect, it } from 'vitest';
import { parseCliOptions } from './cli_options';

describe('parseCliOptions', () => {
  it('defaults to the usual ports, seed 1 and a quiet log on 127.0.0.1', () => {
    expect(parseCliOptions([])).toEqual({
      host: '127.0.0.1',
      port: 8787,
      contentPort: 8788,
      seed: 1,
      verbose: false,
      appOrigins: [],
      help: false,
    });
  });

  it('reads every option', () => {
    // Covers both the "--name=value" and the separate-value spelling, and port 0, the lowest one
    // allowed.
    const options = parseCliOptions([
      '--port=0',
      '--content-port',
      '9000',
      '--seed',
      '42',
      '--host',
      '0.0.0.0',
      '--verbose',
      '--app-origin',
      'https://a.example',
      '--app-origin',
      'https://b.example',
    ]);
    expect(options).toMatchObject({ port: 0, contentPort: 9000, seed: 42, host: '0.0.0.0', verbose: true });
    expect(options.appOrigins).toEqual(['https://a.example', 'https://b.example']);
  });

  // 70000 exceeds 65535, "abc" and "1.5" fail the digits pattern, the origin fails URL parsing,
  // and strict parsing refuses the unknown name.
  it.each([
    [['--port', '70000']],
    [['--port', 'abc']],
    [['--seed', '1.5']],
    [['--app-origin', 'not a url']],
    [['--unknown']],
  ])('rejects %j', (argv) => {
    expect(() => parseCliOptions(argv)).toThrow();
  });
});
