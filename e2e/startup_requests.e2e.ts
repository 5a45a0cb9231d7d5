/*
 * Counts how often the app fetches its dictionary and advertising documents, using the sandbox's
 * own record of content requests. A cold start must ask for each exactly once, even though several
 * start-up callers want them. The test waits for the last of those callers to log completion
 * before counting, then switches language and looks only at requests recorded since.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, openPage } from './support/browser';
import { sandboxControl, waitForDriver } from './support/app_driver';
import { waitUntil } from './support/sandbox_controls';

interface ContentRequest {
  readonly method: string;
  readonly path: string;
}

async function contentGets(): Promise<ContentRequest[]> {
  const answer = (await sandboxControl('/content/requests')) as { requests: ContentRequest[] };
  return answer.requests.filter((request) => request.method === 'GET');
}

function countOf(requests: readonly ContentRequest[], pattern: RegExp): number {
  return requests.filter((request) => pattern.test(request.path)).length;
}

/** What the start-up tasks that ask for the two documents log when they are done. */
const STARTUP_TASKS_DONE = ['广告数据更新完成', '语言数据异步初始化完成', '字典数据刷新完成'];

describe('start-up documents', () => {
  it('fetches the dictionary and advertising documents once in a cold start, and anew on a language change', async () => {
    await sandboxControl('/reset', {});
    // Opening a blank page first lets the console listener attach before the app logs anything.
    const { page, close } = await openPage('about:blank');
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    try {
      await page.goto(appUrl('/'));
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 30_000 });
      await page.getByTestId('home-screen').waitFor({ timeout: 10_000 });
      // The splash's background tasks are the last start-up callers of both documents.
      const finished = await waitUntil(
        async () => STARTUP_TASKS_DONE.filter((line) => !logs.some((text) => text.includes(line))),
        (missing) => missing.length === 0,
        15_000,
      );
      expect(finished).toEqual([]);
      const requests = await contentGets();
      // The pattern is tied only to the end of the path, so copies under different language
      // folders add up: one en-US and one zh-CN fetch would give 2 and fail.
      expect(countOf(requests, /\/dict\/dict\.json$/)).toBe(1);
      expect(countOf(requests, /\/ad\/ad\.json$/)).toBe(1);

      await waitForDriver(page);
      await page.evaluate(() => window.appTestDriver!.changeLanguage('zh-CN'));
      const after = await waitUntil(
        async () => (await contentGets()).slice(requests.length),
        (later) =>
          countOf(later, /zh-CN\/dict\/dict\.json$/) > 0 && countOf(later, /zh-CN\/ad\/ad\.json$/) > 0,
        15_000,
      );
      expect(countOf(after, /zh-CN\/dict\/dict\.json$/)).toBeGreaterThan(0);
      expect(countOf(after, /zh-CN\/ad\/ad\.json$/)).toBeGreaterThan(0);
    } finally {
      await close();
    }
  });
});
