// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStrings, AppStringsContext } from '../../lang';
import enTable from '../../lang/en_us.json';
import extraTexts from '../../lang/extra_texts.json';
import zhTable from '../../lang/zh_cn.json';
import { AppNavigator, NavigatorView, lazyPage } from '../../routes';
import { ServiceLocator } from '../../shared/di';

function strings(language: 'en' | 'zh'): AppStrings {
  const table: Record<string, string> = { ...(language === 'en' ? enTable : zhTable) };
  for (const [key, texts] of Object.entries(extraTexts)) table[key] = texts[language];
  return new AppStrings(table);
}

const unavailable = lazyPage(
  () => import('./unavailable_page'),
  (m) => m.UnavailablePage,
);

function renderAt(language: 'en' | 'zh') {
  const navigator = new AppNavigator({
    locator: new ServiceLocator(),
    routes: [
      { name: '/home', page: () => <p>home</p> },
      { name: '/me/vip-center', page: unavailable },
      { name: '/help/article/:code', page: unavailable },
    ],
  });
  render(
    <AppStringsContext.Provider value={strings(language)}>
      <NavigatorView navigator={navigator} />
    </AppStringsContext.Provider>,
  );
  return navigator;
}

afterEach(cleanup);

describe('UnavailablePage', () => {
  it('names the route it stands for and goes back', async () => {
    const navigator = renderAt('en');
    act(() => void navigator.offAllNamed('/home'));
    act(() => void navigator.toNamed('/me/vip-center'));
    expect(await screen.findByText('The page /me/vip-center is not available in this build.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Not available' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Go Back' })));
    expect(navigator.currentRoute).toBe('/home');
  });

  it('speaks Chinese, shows the opened path of a pattern route, and offers no way back from the only page', async () => {
    const navigator = renderAt('zh');
    act(() => void navigator.offAllNamed('/help/article/faq-12'));
    expect(await screen.findByText('页面 /help/article/faq-12 在当前版本中暂不可用。')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '暂不可用' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
