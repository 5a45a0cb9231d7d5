// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NoticeArticle } from '../../../models/notice/notice_article';
import { NoticeCenterListResponse } from '../../../models/notice/notice_center_list_response';
import { NoticeCategoryModel, NoticeCenterModel } from '../../../models/notice/notice_center_model';
import { renderPage } from '../../../test/render_page';
import { NoticeConterBinding } from './notice_center_binding';
import { NoticeCenterPage } from './notice_center_page';

/**
 * Codes and names differ on purpose: requests go out with "upkeep" while the tab reads
 * "Maintenance", so mixing them up would show.
 */
const tree = new NoticeCenterModel({
  id: '1',
  code: 'notice_center',
  name: 'Notices',
  createTime: 0,
  children: [
    new NoticeCategoryModel({ id: '2', code: 'latest', name: 'Latest', createTime: 0 }),
    new NoticeCategoryModel({ id: '3', code: 'upkeep', name: 'Maintenance', createTime: 0 }),
  ],
});

/**
 * Renders the page on its route with a fake API passed through the binding. The fake text returns
 * bare keys, but the labels the page draws itself still come from the chosen locale.
 */
function show(getNoticeCenterTree: () => Promise<NoticeCenterModel>, locale: 'en' | 'zh' = 'en') {
  // "latest" answers with two announcements, one of them pinned; other codes get an empty page.
  const getNoticeList = vi.fn(async (_page: number, _size: number, code: string) =>
    code === 'latest'
      ? new NoticeCenterListResponse({
          list: [
            new NoticeArticle({ id: '1', code: 'A1', name: 'Listing', isTop: 1, introduction: 'New pair' }),
            new NoticeArticle({ id: '2', code: 'A2', name: 'Fees' }),
          ],
          total: 2,
        })
      : NoticeCenterListResponse.empty(),
  );
  const rendered = renderPage({
    route: '/help/notice-center',
    page: NoticeCenterPage,
    locale,
    binding: new NoticeConterBinding({ api: { getNoticeCenterTree, getNoticeList }, text: (key) => key }),
  });
  return { ...rendered, getNoticeList };
}

describe('NoticeCenterPage', () => {
  it('shows a tab per category, pins the pinned one and opens the article', async () => {
    const { opened } = show(async () => tree);
    expect(await screen.findByText('Listing')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Latest' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Maintenance' })).toBeTruthy();
    // Both announcements are in the list, but just the first has isTop 1.
    expect(screen.getAllByText('Pinned')).toHaveLength(1);
    expect(screen.getByText('New pair')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('Fees'));
    });
    expect(opened.map((location) => location.name)).toEqual(['/help/article/A2']);
  });

  it('an empty category names itself', async () => {
    show(async () => tree, 'zh');
    fireEvent.click(await screen.findByRole('tab', { name: 'Maintenance' }));
    // The sentence follows the zh locale while the category name inside it stays as the API gave
    // it.
    expect(await screen.findByText('暂无Maintenance')).toBeTruthy();
  });

  it('a failed tree read shows an error with a retry, not "No data"', async () => {
    let fail = true;
    // Reads the flag at each call, so the same fake fails first and succeeds on the retry.
    show(async () => {
      if (fail) throw new Error('offline');
      return tree;
    });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('Announcements could not be loaded')).toBeTruthy();
    // A failed read leaves the categories empty as well, so this checks that the error is
    // considered before the empty view.
    expect(screen.queryByText('No data')).toBeNull();
    fail = false;
    // The async act waits for the state updates that follow the click's promises.
    await act(async () => {
      fireEvent.click(retry);
    });
    expect(await screen.findByText('Listing')).toBeTruthy();
  });
});
