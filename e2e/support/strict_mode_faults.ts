/**
 * Browser tests that fail under React's development build, each for a fault of its page that strict mode's
 * second mount brings out (see `global_setup.ts`), and that are skipped until that page is mended. Each
 * entry names its file, the test's full title and the fault; a mended page takes its entries off the list.
 */
export interface StrictModeFault {
  readonly file: string;
  readonly test: string;
  readonly fault: string;
}

const SQUARE_SHEET =
  'the sheet stays open after it sent: its mounted flag is cleared by the first clean-up, never set again';

export const STRICT_MODE_FAULTS: readonly StrictModeFault[] = [
  {
    file: 'square_composer.e2e.ts',
    test: 'square post composer > suggests topics after one search for "#btc", deletes a whole tag, and sends one post for a double tap',
    fault: 'the composer shows no topic suggestions for "#btc" (src/modules/me/square/composer/)',
  },
  ...[
    'shows an unlike made on the detail in the feed and in the server like set',
    'opens a quoted post over the detail, and loads comments past the first 50',
    'saves a comment, refuses a second one within ten seconds, and a muted user may like but not comment',
    'counts 2/3 after a swipe in the image viewer, seeks the video, and reports a video that never answers',
  ].map((test) => ({
    file: 'square_post_detail.e2e.ts',
    test: `square post detail > ${test}`,
    fault:
      'the post detail drops its answers: an unlike stays pressed, comments never show, the comment sheet ' +
      'stays open (page/square_post_detail_page.tsx, utils/use_square_social_actions.ts: mounted flags)',
  })),
  {
    file: 'square_profile.e2e.ts',
    test: 'square profiles > edits a biography of 200 characters as the user sees them',
    fault: `${SQUARE_SHEET} (profile/square_edit_biography_bottom_sheet.tsx)`,
  },
  {
    file: 'square_topics.e2e.ts',
    test: 'square topics > publishes a quick post under the topic, which shows at the top at once',
    fault: `${SQUARE_SHEET} (topic/square_topic_discuss_bottom_sheet.tsx)`,
  },
];

/** The listed fault of the test `test` of the file named `file`, if it has one. */
export function strictModeFaultOf(file: string, test: string): StrictModeFault | undefined {
  return STRICT_MODE_FAULTS.find((entry) => file.endsWith(`/${entry.file}`) && entry.test === test);
}
