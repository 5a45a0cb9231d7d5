/**
 * Reads the KEY=VALUE environment files. Deliberately literal: no quotes, escapes or expansion, so a value
 * means exactly what the file says.
 */
export function parseEnvFile(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const raw of text.split(/\r\n|\r|\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    const comment = value.indexOf(' #');
    if (comment >= 0) value = value.slice(0, comment).trim();
    map.set(key, value);
  }
  return map;
}
