/*
 * Checks that parseEnvFile takes values literally, first on inline strings and then on the bundled
 * environment files, whose texts come from a virtual module.
 */
import { describe, expect, it } from 'vitest';
import files from 'virtual:environment-files';
import { parseEnvFile } from './env_file_parser';

describe('parseEnvFile', () => {
  it('keeps only key-value lines', () => {
    const map = parseEnvFile('# comment\n\nno equals here\nA=1\n');
    expect([...map]).toEqual([['A', '1']]);
  });

  // Only a hash after a space starts a comment, so b#c stays whole, and only the first equals sign
  // splits, so A=x=y gives x=y.
  it.each([
    ['A=b # note', 'b'],
    ['A=b#c', 'b#c'],
    ['A="quoted"', '"quoted"'],
    ['A=x=y', 'x=y'],
    ['  A  =  spaced  ', 'spaced'],
    ['A=', ''],
  ])('%j reads A as %j', (line, value) => {
    expect(parseEnvFile(line).get('A')).toBe(value);
  });

  it('reads Windows and old Mac line ends like Unix ones and keeps the last repeated key', () => {
    const map = parseEnvFile('A=1\r\nB=2\rA=3');
    expect(map.get('A')).toBe('3');
    expect(map.get('B')).toBe('2');
  });

  it('every bundled environment names its socket and API', () => {
    for (const text of Object.values(files)) {
      const map = parseEnvFile(text);
      expect(map.get('API_URL')).toMatch(/^https?:\/\//);
      expect(map.get('APP_WEBSOCKET_URL')).toMatch(/^wss?:\/\//);
    }
  });
});
