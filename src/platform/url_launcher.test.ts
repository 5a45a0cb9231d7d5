/*
 * Checks which addresses the web launcher hands to the window opener and in what form. The opener
 * is a mock passed to the constructor, so no window is opened and its arguments can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './url_launcher';

describe('WebUrlLauncher', () => {
  it.each([
    ['https://example.com/help?x=1', 'https://example.com/help?x=1'],
    ['http://example.com', 'http://example.com/'],
    ['mailto:support@example.com', 'mailto:support@example.com'],
    ['tel:+8613800000000', 'tel:+8613800000000'],
    ['  HTTPS://Example.com/a  ', 'https://example.com/a'],
  ])('opens %s in a new context without an opener', async (url, opened) => {
    const open = vi.fn();
    await expect(new WebUrlLauncher(open).openExternal(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });

  // The last two fail to parse; the others parse but have a scheme outside the allowed set.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'orq://navigate?invite=A1B2',
    'not a url',
    '',
  ])('refuses %j with false and opens nothing', async (url) => {
    const open = vi.fn();
    await expect(new WebUrlLauncher(open).openExternal(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a throwing window.open as false', async () => {
    const open = vi.fn(() => {
      throw new Error('blocked');
    });
    await expect(new WebUrlLauncher(open).openExternal('https://example.com')).resolves.toBe(false);
  });
});
