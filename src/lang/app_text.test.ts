/*
 * Checks that an error keyed to a text resolves its message on each read, by swapping the table
 * behind one lookup function, and that assigning a message ends the lookup.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from './app_strings';
import { appText, withKeyedMessage } from './app_text';

describe('withKeyedMessage', () => {
  it('reads the text of the table in force at each read, and the key while there is none', () => {
    let table: AppStrings | undefined;
    const strings = (): AppStrings => {
      // appText catches this throw and answers from an empty table, so 'k' reads as 'k' until a
      // table exists.
      if (table === undefined) throw new Error('no container');
      return table;
    };
    const error = withKeyedMessage(new Error(appText('k', strings)), 'k', strings);
    expect(error.message).toBe('k');
    table = new AppStrings({ k: 'Failed' });
    expect([error.message, String(error)]).toEqual(['Failed', 'Error: Failed']);
    table = new AppStrings({ k: '失败' });
    expect(error.message).toBe('失败');
  });

  it('takes a message written over it as a plain one', () => {
    const error = withKeyedMessage(new Error('x'), 'k', () => new AppStrings({ k: 'Failed' }));
    error.message = 'scrubbed';
    expect(error.message).toBe('scrubbed');
    expect(Object.keys(error)).not.toContain('message');
  });
});
