/*
 * Holds both README files and the sandbox's sign-in guide to the seeded account data. The READMEs
 * are read from disk and searched as text, while the guide is generated from the same accounts.
 * Changing a seeded e-mail, password or note therefore needs the matching edit in both README
 * tables.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { signInGuideLines } from '../sandbox/src/sign_in_guide';
import { SEED_TRADE_PASSWORD } from '../sandbox/src/state/accounts';
import { SEED_ACCOUNTS } from '../sandbox/src/state/seed_accounts';

const readme = (file: string) => readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');
const tableRows = (text: string) => text.split('\n').filter((line) => line.trim().startsWith('|'));

describe('the seeded accounts, as a newcomer reads them', () => {
  it.each(['README.md', 'sandbox/README.md'])('%s describes each as the sandbox prints it', (file) => {
    const rows = tableRows(readme(file));
    const guide = signInGuideLines(SEED_ACCOUNTS, 'http://127.0.0.1:8787');
    for (const account of SEED_ACCOUNTS) {
      const row = rows.find((line) => line.includes(`\`${account.email}\``));
      expect(row, account.email).toBeDefined();
      // A cell must equal the password in backticks or the note exactly once trimmed. Column
      // order, further cells and the empty strings outside the outer bars do not matter.
      const cells = (row ?? '').split('|').map((cell) => cell.trim());
      expect(cells).toEqual(expect.arrayContaining([`\`${account.password}\``, account.note]));
      expect(guide.some((line) => line.includes(account.email) && line.endsWith(account.note))).toBe(true);
    }
  });

  it('names the trade password beside the accounts, for those that have one', () => {
    const guide = signInGuideLines(SEED_ACCOUNTS, 'http://127.0.0.1:8787').join('\n');
    for (const text of [readme('README.md'), guide]) expect(text).toContain(SEED_TRADE_PASSWORD);
    const holders = SEED_ACCOUNTS.filter((account) => account.hasSetTradePwd).map((a) => a.nickname);
    // The holders' nicknames must appear in seed order, joined by " and ".
    expect(guide).toContain(`${SEED_TRADE_PASSWORD}, for ${holders.join(' and ')}.`);
  });
});
