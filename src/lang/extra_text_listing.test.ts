import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EXTRA_TEXT_FILES } from './extra_text_files';

const folder = new URL('./extra_texts/', import.meta.url);
const files = readdirSync(folder).filter((name) => name.endsWith('.json'));

describe('every file of extra texts', () => {
  // Both lists are written by hand: the app's own table imports each file, the build's one-language tables
  // read the names, and a file missing from one would show its keys in one table only.
  it.each(files)('%s is in the build’s list and the app’s table', (name) => {
    expect(Object.values(EXTRA_TEXT_FILES)).toContain(`extra_texts/${name}`);
    const table = readFileSync(new URL('./extra_texts.ts', import.meta.url), 'utf8');
    expect(table).toContain(`from './extra_texts/${name}'`);
  });
});
