// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderDialogs, renderPage } from '../../test/render_page';
import { ImageDialog } from './image_dialog';
import { ImagePreviewWidget } from './image_preview_widget';
import { isRemoteImageSource } from './image_source';

describe('isRemoteImageSource', () => {
  it.each([
    ['http://cdn.test/a.png', true],
    ['https://cdn.test/a.png', true],
    ['/data/user/0/cache/a.png', false],
    ['cache/a.png', false],
    ['file:///data/a.png', false],
  ])('%s is remote: %s', (source, remote) => {
    expect(isRemoteImageSource(source)).toBe(remote);
  });
});

describe('ImagePreviewWidget', () => {
  it('calls its owner on a tap and on the delete badge, and shows the failure box for a broken picture', () => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    renderPage({
      page: () => (
        <ImagePreviewWidget
          imageUrl="https://cdn.test/a.png"
          height={200}
          onTap={onTap}
          onDelete={onDelete}
        />
      ),
    });
    // The badge is a sibling of the frame button, not its child, so its click cannot bubble into
    // `onTap`; nesting it would break the next two expectations.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // The frame is found by class because its picture has an empty alt text, which leaves the
    // button without an accessible name.
    fireEvent.click(document.querySelector('.image-preview-widget__frame')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The error event is fired by hand, so the test needs no network. It records the failed
    // address, and the re-render swaps the picture for the failure box.
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByTestId('image-preview-error')).toBeTruthy();
  });

  it('has no delete badge without a delete callback', () => {
    renderPage({ page: () => <ImagePreviewWidget imageUrl="/data/a.png" height={120} /> });
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // Outside a native shell a local path reaches `src` unchanged.
    expect(document.querySelector('img')?.getAttribute('src')).toBe('/data/a.png');
  });
});

describe('ImageDialog', () => {
  it('shows the picture under its title, the texts in Chinese, and closes', () => {
    const { dialogs } = renderDialogs({ locale: 'zh' });
    // `show` is called from outside any React event, so `act` flushes the dialog's render before
    // the queries below run.
    act(() => ImageDialog.show('https://cdn.test/gone.png', dialogs));
    expect(screen.getByRole('heading', { name: '图片预览' })).toBeTruthy();
    fireEvent.error(document.querySelector('.image-dialog img')!);
    expect(screen.getByText('图片加载失败')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The view's close action is the `close` callback that the stack handed to `render`, so the
    // tap has to empty the stack itself.
    expect(dialogs.isOpen).toBe(false);
  });
});
