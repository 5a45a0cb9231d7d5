// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../test/render_page';
import { NotifyMessageTemplateText } from './notify_message_template_text';

function show(template: string) {
  return renderPage({ page: () => <NotifyMessageTemplateText template={template} /> });
}

describe('NotifyMessageTemplateText', () => {
  it('shows the text with the order as a link that opens the order', async () => {
    // The part after `id=` becomes the link's label, so `$c2c_order_detail?id=A1$` reads `A1` in
    // the running text.
    const page = show('Order $c2c_order_detail?id=A1$ was paid');
    const link = screen.getByRole('button', { name: 'A1' });
    expect(link.parentElement?.textContent).toBe('Order A1 was paid');
    fireEvent.click(link);
    // A click only starts the navigation, so pending microtasks get a turn before the result is
    // checked.
    await Promise.resolve();
    expect(page.opened).toEqual([{ name: '/c2c/order-detail', parameters: {} }]);
    // The order id travels in the route's arguments; its parameters stay empty.
    expect(page.navigator.current?.arguments).toEqual({ orderId: 'A1' });
  });

  // The second template covers a name that isn't a link and an order placeholder without an id.
  it.each(['Nothing to see', '$foo$ and $c2c_order_detail$'])('draws %j without links', (template) => {
    show(template);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
