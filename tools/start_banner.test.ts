/*
 * Checks the texts that `npm start` waits for and prints, and the splitter that turns output
 * chunks into lines. The guide is built from the real seeded accounts, so rewording its ending can
 * break the ready pattern here.
 */
import { describe, expect, it } from 'vitest';
import { signInGuideLines } from '../sandbox/src/sign_in_guide';
import { SEED_ACCOUNTS } from '../sandbox/src/state/seed_accounts';
import { APP_READY, lineSplitter, openBanner, SANDBOX_READY } from '../scripts/start_banner.mjs';

describe('what npm start prints', () => {
  it("waits for the sandbox guide's last line, after the accounts, before its banner", () => {
    const guide = signInGuideLines(SEED_ACCOUNTS, 'http://127.0.0.1:8787');
    const readyAt = guide.findIndex((line) => SANDBOX_READY.test(line));
    // `findIndex` gives the first match, so this also rules out an earlier line matching too soon.
    expect(readyAt).toBe(guide.length - 1);
    expect(APP_READY.test('  ➜  Local:   http://127.0.0.1:5173/')).toBe(true);
  });

  it('says where to open the app and where the e-mail code appears', () => {
    const banner = openBanner('127.0.0.1', 5173, 8787).join('\n');
    expect(banner).toContain('Open http://127.0.0.1:5173/');
    expect(banner).toContain('[sandbox] E-mail code for');
  });

  it('hands on whole lines, however the chunks cut them', () => {
    const lines: string[] = [];
    const feed = lineSplitter((line) => lines.push(line));
    // "E-mail code" ends the third chunk without a newline, so it must be held until the fourth
    // completes it.
    for (const chunk of ['Seeded acc', 'ounts:\n  alice\n', '  bob\nE-mail code', ' for x: 1\n']) feed(chunk);
    expect(lines).toEqual(['Seeded accounts:', '  alice', '  bob', 'E-mail code for x: 1']);
  });
});
