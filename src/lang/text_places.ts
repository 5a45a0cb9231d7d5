/**
 * Fills a text's "@name" places from `values` in one pass, so a value that itself holds a place (a nickname
 * such as "@amount", a server's name) is shown as it is instead of being filled in turn. A place without a
 * value stays as it stands.
 */
export function fillTextPlaces(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/@([A-Za-z]+)/g, (place, name: string) => values[name] ?? place);
}
