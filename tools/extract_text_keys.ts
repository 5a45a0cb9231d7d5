import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Writes the ordered key list of the embedded text tables as a JSON array, taken from the markdown file that
 * lists them on one line ("- The keys of the embedded tables, in table order (…): "a", "b", …"). The tables
 * under src/lang are checked against that array, so it must come from the list itself, never be retyped.
 *
 * Usage: npx tsx tools/extract_text_keys.ts <file.md> [out.json]   (out.json defaults to src/lang/table_keys.json)
 */

const MARKER = '- The keys of the embedded tables, in table order';

/** The quoted keys of the marker line, in order. Keys may hold commas, blanks and parentheses. */
export function extractTextKeys(markdown: string): string[] {
  const line = markdown.split(/\r?\n/).find((l) => l.startsWith(MARKER));
  if (line === undefined) throw new Error(`no line starting with "${MARKER}"`);
  const listStart = line.indexOf('): ');
  if (listStart < 0) throw new Error('the key list does not follow "): " on its line');
  const keys = [...line.slice(listStart + 3).matchAll(/"([^"]*)"/g)].map((m) => m[1] ?? '');
  if (keys.length === 0) throw new Error('the key list is empty');
  const seen = new Set<string>();
  const duplicates = keys.filter((k) => (seen.has(k) ? true : (seen.add(k), false)));
  if (duplicates.length > 0) throw new Error(`duplicate keys: ${JSON.stringify(duplicates)}`);
  return keys;
}

function main(argv: readonly string[]): void {
  const [source, out = 'src/lang/table_keys.json'] = argv;
  if (source === undefined) {
    console.error('usage: tsx tools/extract_text_keys.ts <file.md> [out.json]');
    process.exit(2);
  }
  const keys = extractTextKeys(readFileSync(resolve(source), 'utf8'));
  writeFileSync(resolve(out), JSON.stringify(keys, null, 2) + '\n');
  console.log(`${keys.length} keys written to ${out}`);
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2));
}
