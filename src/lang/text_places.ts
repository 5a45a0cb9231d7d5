/** Values for a text's places, by name: a map (kept in its order) or a plain object. */
export type TextPlaceValues = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

function placeEntries(values: TextPlaceValues): [string, string][] {
  const entries = values instanceof Map ? [...values.entries()] : Object.entries(values);
  // A place with an empty name would stand for every bare "@" or "{}" of the text.
  return entries.filter(([name]) => name !== '');
}

function escapeForPattern(name: string): string {
  return name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Fills a text's places, each name given written after an "@" ("@amount") or between braces ("{amount}"), in
 * one pass. A value is put in as it stands: a value that itself holds a place (a nickname such as "@amount",
 * a server's name with "$&" in it) is never filled in turn. Where one name begins another ("@min" and
 * "@minutes"), the longer name given wins, whatever the order of the values. A place without a value stays.
 */
export function fillTextPlaces(text: string, values: TextPlaceValues): string {
  const entries = placeEntries(values);
  if (entries.length === 0) return text;
  const byName = new Map(entries);
  const names = [...byName.keys()].sort((a, b) => b.length - a.length).map(escapeForPattern);
  const alternatives = names.join('|');
  const places = new RegExp(`@(${alternatives})|\\{(${alternatives})\\}`, 'g');
  return text.replace(places, (place, atName: string | undefined, bracedName: string | undefined) => {
    const name = atName ?? bracedName;
    return name === undefined ? place : (byName.get(name) ?? place);
  });
}
