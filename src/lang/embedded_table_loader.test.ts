/*
 * Tests the on-demand loading of the embedded tables and how the text lookup behaves while a table
 * is absent. The loader keeps its tables in module state, so the module registry is reset before
 * each test and both modules are imported again afterwards. Loads made through the loader must
 * then show up in what the text module answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { embeddedEnUs } from './embedded_en_us';
import { embeddedZhCn } from './embedded_zh_cn';

import type * as LoaderModule from './embedded_table_loader';
import type * as StringsModule from './app_strings';

type Loader = typeof LoaderModule;
type Strings = typeof StringsModule;

// Each test starts with nothing loaded.
let loader: Loader;
let strings: Strings;
beforeEach(async () => {
  vi.resetModules();
  loader = await import('./embedded_table_loader');
  strings = await import('./app_strings');
});

describe('loadEmbeddedTable', () => {
  it.each([
    ['en-US', 'en'],
    ['EN_gb', 'en'],
    ['zh-CN', 'zh'],
    ['ja-JP', 'zh'],
    ['', 'zh'],
  ])('%j loads the %s table', async (tag, language) => {
    const table = await loader.loadEmbeddedTable(tag);
    // Compares one text, not the table objects: after the reset the loader imports fresh copies of
    // the table modules, distinct from those imported at the top.
    expect(table['Home']).toBe((language === 'en' ? embeddedEnUs : embeddedZhCn)['Home']);
    expect(loader.loadedEmbeddedTable(tag)).toBe(table);
  });

  it('loads only the language asked for, once, for concurrent and later calls', async () => {
    // Both calls run before the first import has ended, so the second must find the pending load.
    const [a, b] = await Promise.all([loader.loadEmbeddedTable('en'), loader.loadEmbeddedTable('en-US')]);
    expect(a).toBe(b);
    expect(await loader.loadEmbeddedTable('en-GB')).toBe(a);
    expect(loader.loadedEmbeddedTable('zh-CN')).toBeUndefined();
  });
});

describe('embeddedTableFor before the table is loaded', () => {
  it('answers with an empty table when nothing is loaded, so a text reads as its key', () => {
    expect(new strings.AppStrings(strings.embeddedTableFor('zh-CN')).get('Home')).toBe('Home');
  });

  it('stands in with the loaded language, then switches once the wanted one is loaded', async () => {
    const english = await loader.loadEmbeddedTable('en-US');
    expect(strings.embeddedTableFor('zh-CN')).toBe(english);
    const chinese = await loader.loadEmbeddedTable('zh-CN');
    expect(strings.embeddedTableFor('zh-CN')).toBe(chinese);
    expect(strings.embeddedTableFor('en')).toBe(english);
  });
});
