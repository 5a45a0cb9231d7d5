/*
 * Drives the topic suggestions with hand-made timers and searches, so the order of keystrokes,
 * pauses and answers is in the test's hands. The rig records timers and keywords and holds a
 * search open until the test answers it. A test calls `update`, fires the timers, answers, lets
 * the promises settle and then reads the state.
 */
import { describe, expect, it } from 'vitest';
import { SquareTopicItemRespVO, SquareTopicPageRespVO } from '../domain/square_topic_model';
import { SquareTopicSuggestions, TOPIC_SUGGESTION_DELAY_MS } from './square_topic_suggestions';

function rig() {
  const timers: Array<{ run: () => void; ms: number; cleared: boolean }> = [];
  const searches: string[] = [];
  const answers = new Map<string, (names: string[]) => void>();
  const page = (names: string[]) =>
    new SquareTopicPageRespVO({ list: names.map((topic) => new SquareTopicItemRespVO({ topic })) });
  const suggestions = new SquareTopicSuggestions({
    search: (request) => {
      searches.push(request.keyword);
      // The resolver is stored under its keyword, so a test can answer searches in any order, even
      // one whose query was replaced.
      return new Promise((resolve) => answers.set(request.keyword, (names) => resolve(page(names))));
    },
    hot: async () => page(['hot']),
    setTimer: (run, ms) => {
      const timer = { run, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    clearTimer: (handle) => {
      if (handle) (handle as { cleared: boolean }).cleared = true;
    },
  });
  // A timer is marked cleared before it runs, so a second `fire` doesn't run it again.
  const fire = () => timers.filter((t) => !t.cleared).forEach((t) => ((t.cleared = true), t.run()));
  return { suggestions, searches, answers, fire, timers };
}

const names = (s: SquareTopicSuggestions) => s.state.topics.map((t) => t.topic);
/**
 * A zero timeout runs after the pending promise callbacks, by which time the awaits in the load
 * have finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SquareTopicSuggestions', () => {
  it('makes one search for "#btc" typed key by key, after the pause', async () => {
    const { suggestions, searches, answers, fire, timers } = rig();
    // Each update clears the timer before it, so of the three timers just the one for 'btc' is
    // left to fire.
    for (const query of ['b', 'bt', 'btc']) suggestions.update(query);
    expect(searches).toEqual([]);
    fire();
    expect(searches).toEqual(['btc']);
    expect(timers.at(-1)?.ms).toBe(TOPIC_SUGGESTION_DELAY_MS);
    answers.get('btc')?.(['BTC', 'btc halving']);
    await settle();
    expect(suggestions.state).toMatchObject({ query: 'btc', status: 'ready' });
    expect(names(suggestions)).toEqual(['BTC', 'btc halving']);
  });

  it('drops an answer for a query no longer typed', async () => {
    const { suggestions, answers, fire } = rig();
    suggestions.update('et');
    fire();
    suggestions.update('eth');
    fire();
    answers.get('eth')?.(['ETH']);
    await settle();
    // The late 'et' answer arrives while 'eth' is wanted. The fake search ignores its abort
    // signal, so it is the query check that has to drop it.
    answers.get('et')?.(['stale']);
    await settle();
    expect(names(suggestions)).toEqual(['ETH']);
  });

  it('shows the hot topics for a bare marker at once', async () => {
    const { suggestions, searches } = rig();
    suggestions.update('  ');
    await settle();
    expect(searches).toEqual([]);
    expect(names(suggestions)).toEqual(['hot']);
  });
});
