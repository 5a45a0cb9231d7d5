// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../../../test/render_page';
import { fakeSquareServices } from '../../testing/square_fakes';
import { SquareScope } from '../square_scope';
import { SquareVideoViewerPage } from './square_video_viewer_page';

const VIDEO_URL = 'https://media.example.test/square/clip.mp4';

function ScopedVideoViewer() {
  return (
    <SquareScope services={fakeSquareServices()}>
      <SquareVideoViewerPage />
    </SquareScope>
  );
}

describe('SquareVideoViewerPage', () => {
  // Covers the effect's cleanup contract: a second mount on the same element must find `src` set
  // again after the first clean-up removed it, which is why the attribute is checked before any
  // media event is sent.
  it('keeps its source through the clean-up and second mount of the development build, and plays', async () => {
    renderPage({
      route: '/me/square/video-viewer',
      page: ScopedVideoViewer,
      arguments: { url: VIDEO_URL },
      strict: true,
    });
    const video = screen.getByTestId('square-video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe(VIDEO_URL);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // `canplay` is what makes the page call `play()`. The async `act` lets that promise settle,
    // and since both outcomes lead to ready, the spinner goes even if playback is refused.
    await act(async () => {
      fireEvent(video, new Event('canplay'));
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Failed to Load')).toBeNull();
  });
});
