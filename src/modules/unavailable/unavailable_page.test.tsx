// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../test/render_page';
import { UnavailablePage } from './unavailable_page';

describe('UnavailablePage', () => {
  it('names the route it stands for and goes back', () => {
    // The entry in below gives the stack a second page, so its length is 2 and the back button is
    // drawn.
    const { navigator } = renderPage({ route: '/me/vip-center', page: UnavailablePage, below: ['/home'] });
    expect(screen.getByText('The page /me/vip-center is not available in this build.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Not available' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Go Back' })));
    expect(navigator.currentRoute).toBe('/home');
  });

  // The message must carry the path really opened, with faq-12 in it, and not the pattern with its
  // placeholder.
  it('speaks Chinese, shows the opened path of a pattern route, and offers no way back from the only page', () => {
    renderPage({
      route: '/help/article/:code',
      path: '/help/article/faq-12',
      page: UnavailablePage,
      locale: 'zh',
    });
    expect(screen.getByText('页面 /help/article/faq-12 在当前版本中暂不可用。')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '暂不可用' })).toBeTruthy();
    // Nothing lies below this page, so the stack length is 1. queryByRole returns null here, where
    // getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
