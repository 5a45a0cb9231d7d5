/*
 * Checks that a pull-to-refresh fetches just the page it is meant for. A real ProviderContainer
 * runs over a fake repository that logs each fetch; three topic pages are loaded and watched, the
 * log is cleared, and one refresh is made through squareListReads. What the log then holds shows
 * which pages were fetched again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../../shared/providers';
import { SquareQueries } from '../application/square_queries';
import {
  squareHotTopicPageProvider,
  squareSearchTopicPageProvider,
  squareTopicRepositoryProvider,
} from '../application/square_topic_providers';
import type { SquareTopicRepository } from '../domain/square_topic_repository';
import {
  SquareTopicPageRespVO,
  type SquareTopicHotReqVO,
  type SquareTopicSearchReqVO,
} from '../domain/square_topic_model';
import { squareListReads } from './square_list_reads';

const containers: ProviderContainer[] = [];
// The splice empties the list while handing over its containers, so a later test does not dispose
// the same container twice.
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

/** A container whose topic pages come from a fake that names each read; the pages watched as the views do. */
async function watchedTopicPages() {
  const calls: string[] = [];
  const repository = {
    fetchHotTopicPage: async (request: SquareTopicHotReqVO) => {
      // The request's identity goes into the log, so two searches can be told apart by keyword and
      // not just counted.
      calls.push(`hot ${request.identity}`);
      return new SquareTopicPageRespVO({ total: calls.length });
    },
    searchTopicPage: async (request: SquareTopicSearchReqVO) => {
      calls.push(`search ${request.identity}`);
      return new SquareTopicPageRespVO({ total: calls.length });
    },
  };
  const container = new ProviderContainer({
    overrides: [
      squareTopicRepositoryProvider.overrideWithValue(repository as unknown as SquareTopicRepository),
    ],
  });
  containers.push(container);
  const hot = squareHotTopicPageProvider(SquareQueries.hotTopics(1));
  const btc = squareSearchTopicPageProvider(SquareQueries.topicSearch('btc'));
  const eth = squareSearchTopicPageProvider(SquareQueries.topicSearch('eth'));
  // All three pages keep a listener, so a refresh that reached too far could show up as an extra
  // call.
  for (const watched of [hot, btc, eth]) container.listen(watched, () => undefined);
  await Promise.all([container.read(hot.future), container.read(btc.future), container.read(eth.future)]);
  // Emptied in place because the fakes hold this same array; a new array would miss their later
  // calls. The three first loads are thereby left out of the expectations.
  calls.length = 0;
  return { container, calls, hot, btc, reads: squareListReads(container) };
}

describe('the square lists’ pull-to-refresh', () => {
  it('reads the first page of hot topics again, and nothing else', async () => {
    const { container, calls, hot, reads } = await watchedTopicPages();
    const before = container.read(hot).value;
    reads.refreshFirstHotTopics();
    const after = await container.read(hot.future);
    expect(calls).toEqual([`hot ${SquareQueries.hotTopics(1).identity}`]);
    // Compares object identity, not content: the fake's total starts over with the cleared log, so
    // a fresh answer may carry the same number as the old one.
    expect(after).not.toBe(before);
  });

  it("reads the keyword's topics again, and not another keyword's", async () => {
    const { container, calls, btc, reads } = await watchedTopicPages();
    reads.refreshTopicSearch('btc');
    await container.read(btc.future);
    // The exact list also proves that neither the watched "eth" search nor the hot topics were
    // fetched.
    expect(calls).toEqual([`search ${SquareQueries.topicSearch('btc').identity}`]);
  });
});
