/*
 * Scans the app's source for dialogs, sheets and pages that confirm something, and fails when one
 * lacks the opening tap guard and is not on the list of exceptions. One scan serves the whole
 * first suite, and its results are matched to the lists by file and opening function. The second
 * suite runs the finder on short source texts written here, so its rules are checked whatever the
 * app contains.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  confirmationSurfaces,
  drawsOpeningTapGuard,
  openingsIn,
  type DialogOpening,
} from './confirmation_guards';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Confirmations that take no opening tap guard, each with why. An entry names the file and the function
 * that opens the dialog (or the page's file alone); an entry that no longer matches anything fails too, so
 * the list stays true.
 */
const UNGUARDED_ON_PURPOSE: ReadonlyArray<readonly [string, string]> = [
  [
    'src/modules/env_switch/environment_switch_page.tsx confirmSwitch',
    "a developer's switch of the server environment, behind the build's own flag: no spend, no account",
  ],
  [
    'src/modules/me/me_page/qr_login_confirm_dialog.tsx showQrLoginConfirmDialog',
    'opened by a scanned code as the scanner closes, never by a tap, so no opening tap lands on it',
  ],
  [
    'src/modules/c2c/features/ad_create/ad_preview_page.tsx',
    "the advert's preview: its Publish opens the guarded confirmation dialog, which asks",
  ],
  [
    'src/modules/c2c/features/order_placement/c2c_trade_confirmation_page.tsx',
    "the placement's form: its Buy or Sell opens the guarded confirmation sheet, which asks",
  ],
];

/** Spends whose sheet or dialog is not named for a confirmation; each must be found, and guarded. */
const SPENDS_BY_OTHER_NAMES: readonly string[] = [
  'src/modules/agent/widget/agent_action_dialog.tsx showAgentActionDialog',
  'src/modules/me/rwa/subscribe/rwa_subscribe_sheet.tsx showRwaSubscribeSheet',
];

/**
 * Keyed by the entry's name; the reason is there for readers and takes no part in a check.
 */
const allowed = new Map(UNGUARDED_ON_PURPOSE);

/** An opening as the lists name it: its file and the function that opens it. */
function openedBy(opening: DialogOpening): string[] {
  // Gives one name for each enclosing function or component, so an entry may name any of them, not
  // just the innermost. An opening with no named owner gives none, and so cannot be excused.
  return opening.owners.map((owner) => `${opening.file} ${owner}`);
}

function describeOpening(opening: DialogOpening): string {
  return `${opening.file}:${opening.line} (${opening.owners.join(' > ')}): ${opening.confirmation ?? 'a spend'}`;
}

describe('the opening tap guard of every confirmation', () => {
  // Runs while the tests are being collected, so an unreadable source tree fails the suite before
  // its first test.
  const { openings, pages } = confirmationSurfaces(ROOT);

  it('finds the openings it looks for', () => {
    // A finder broken by a change of shape would find nothing and pass everything.
    expect(openings.length).toBeGreaterThan(50);
    // These are floors, not exact counts: adding dialogs needs no change here, while a finder that
    // stops recognising confirmations drops below them.
    expect(openings.filter((opening) => opening.confirmation !== undefined).length).toBeGreaterThan(8);
    expect(pages.length).toBeGreaterThan(2);
  });

  it('guards each dialog and sheet that confirms', () => {
    const unguarded = openings
      .filter((opening) => opening.confirmation !== undefined && !opening.guarded)
      .filter((opening) => !openedBy(opening).some((name) => allowed.has(name)))
      .map(describeOpening);
    // Compared with an empty list rather than by length, so a failure prints the file, line and
    // reason of each opening.
    expect(unguarded).toEqual([]);
  });

  it.each(SPENDS_BY_OTHER_NAMES)('guards the spend opened in %s', (name) => {
    // Looked up by name alone, since the finder leaves `confirmation` undefined for an opening
    // that no name marks as one.
    const found = openings.filter((opening) => openedBy(opening).includes(name));
    // Renaming or moving the function would leave nothing to check, and the next expectation would
    // then pass on an empty list.
    expect(found.length).toBeGreaterThan(0);
    expect(found.filter((opening) => !opening.guarded).map(describeOpening)).toEqual([]);
  });

  it('draws each confirmation page inside OpeningTapGuard', () => {
    // A page is excused by its file alone, so its entry carries no function name.
    const unguarded = pages
      .filter((page) => !page.guarded && !allowed.has(page.file))
      .map((page) => page.file);
    expect(unguarded).toEqual([]);
  });

  it('holds no allowance that no longer names an unguarded confirmation', () => {
    // An entry counts as used only while it matches a confirmation that is still unguarded. Adding
    // the guard to an excused dialog therefore makes its entry stale, just as renaming or deleting
    // the dialog does.
    const stale = UNGUARDED_ON_PURPOSE.map(([name]) => name).filter(
      (name) =>
        !openings.some(
          (opening) =>
            opening.confirmation !== undefined && !opening.guarded && openedBy(opening).includes(name),
        ) && !pages.some((page) => page.file === name && !page.guarded),
    );
    expect(stale).toEqual([]);
  });
});

describe('the confirmation finder', () => {
  // Source with three openings: one named by its function, one ordinary filter, one named by its
  // label. `options` is pasted as it stands into the first; in the third, any non-empty value adds
  // a guard of plain `true`.
  const sheet = (options: string) => `
    export function showPayoutConfirmSheet(dialogs: DialogStack) {
      dialogs.show({ barrierDismissible: true, ${options} render: (close) => <Payout close={close} /> });
    }
    export function openFilter() {
      void CustomBottomSheet.show(<Filter />, { label: strings.get('filter') });
    }
    export function askAgain() {
      void CustomBottomSheet.show(<Ask />, { label: strings.get('orderConfirmation') ${options ? ', guardsOpeningTap: true' : ''} });
    }`;

  it('tells a confirmation by its opener, its file or its name, and reads its guard', () => {
    const bare = openingsIn('src/modules/x/payout.tsx', sheet(''));
    // `at(-1)` is the innermost owner, as owners are listed from the outermost inwards.
    expect(bare.map((opening) => [opening.owners.at(-1), opening.confirmation, opening.guarded])).toEqual([
      ['showPayoutConfirmSheet', 'it is opened by showPayoutConfirmSheet', false],
      ['openFilter', undefined, false],
      ['askAgain', "its name is a confirmation's (strings.get('orderConfirmation'))", false],
    ]);
    const guarded = openingsIn('src/modules/x/payout.tsx', sheet('guardsOpeningTap: true,'));
    // The filter stays unguarded, which shows that a flag is read from its own call and does not
    // spill over from a neighbour.
    expect(guarded.map((opening) => opening.guarded)).toEqual([true, false, true]);
    // A flag that is not plainly true is no guard.
    expect(openingsIn('src/modules/x/payout.tsx', sheet('guardsOpeningTap: maybe,'))[0]?.guarded).toBe(false);
    // Index 1 is the filter, which neither its function nor its label marks, so only the changed
    // file name can make it a confirmation.
    expect(openingsIn('src/modules/x/payout_confirm_sheet.tsx', sheet(''))[1]?.confirmation).toBe(
      'its file is named for a confirmation',
    );
  });

  it('sees a page drawn inside OpeningTapGuard', () => {
    const page = (inner: string) => `export function PayoutConfirmationPage() { return ${inner}; }`;
    expect(
      drawsOpeningTapGuard('p.tsx', page('<OpeningTapGuard surface="p"><Body /></OpeningTapGuard>')),
    ).toBe(true);
    // The guard's name as a class is not enough: the element's tag decides.
    expect(drawsOpeningTapGuard('p.tsx', page('<div className="OpeningTapGuard"><Body /></div>'))).toBe(
      false,
    );
  });
});
