// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../../test/render_page';
import { EarnSubscribePage } from './earn_subscribe_page';

describe('EarnSubscribePage', () => {
  // The second case has the expected fields, but its product is a plain object and not a
  // TokenProductGroup. The page tells them apart by class, so it must end in the same view as no
  // arguments at all.
  it.each([
    ['no arguments', undefined],
    ['a product that is only data', { product: { tokenCode: 'USDT', productList: [] }, index: 0 }],
  ])('opened with %s says what is missing and offers the way back', (_name, argument) => {
    renderPage({ route: '/me/earn/subscribe', page: EarnSubscribePage, arguments: argument });
    const missing = screen.getByTestId('missing-content-view');
    expect(missing.textContent).toContain('This page was opened without the details it shows');
    expect(within(missing).getByRole('button', { name: 'Go Back' })).toBeTruthy();
    // "No data" would suggest a token without products, which is a different case.
    expect(screen.queryByText('No data')).toBeNull();
  });
});
