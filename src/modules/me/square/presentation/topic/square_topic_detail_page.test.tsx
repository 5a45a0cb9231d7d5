// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../../../test/render_page';
import { squareTopicRepositoryProvider } from '../../application/square_topic_providers';
import { SquareTopicDetailPage } from '../../pages';
import { fakeSquareRepository, fakeSquareServices } from '../../testing/square_fakes';
import { SquareBinding } from '../square_binding';

describe('SquareTopicDetailPage', () => {
  it('opened without its topic says what is missing, offers the way back and asks the server nothing', () => {
    const services = fakeSquareServices();
    const repository = fakeSquareRepository({
      fetchTopicDetail: vi.fn(),
      fetchTopicPostPage: vi.fn(),
      searchPost: vi.fn(),
    });
    renderPage({
      route: '/me/square/topic-detail',
      page: SquareTopicDetailPage,
      arguments: {},
      binding: ({ container }) => new SquareBinding({ services: () => services, container: () => container }),
      overrides: [squareTopicRepositoryProvider.overrideWith(() => repository)],
    });
    const page = screen.getByTestId('square-topic-page');
    expect(page.textContent).toContain('This page was opened without the details it shows');
    expect(page.textContent).not.toContain('#');
    expect(screen.queryByText('Join the Discussion')).toBeNull();
    expect(repository.fetchTopicDetail).not.toHaveBeenCalled();
    expect(repository.searchPost).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(services.opened).toContainEqual(['back']);
  });
});
