// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useAppStrings } from '../lang/app_strings_scope';
import { useNavigator, useRouteParameters } from '../routes/route_hooks';
import { useAppTheme } from '../theme/use_theme_tokens';
import { BindingsBuilder, Controller, useController } from '../shared/di';
import { provider, useWatch } from '../shared/providers';
import { renderPage } from './render_page';

/**
 * The default differs from the overriding text, so the first test can tell that its override
 * reached the page.
 */
const greeting = provider(() => 'from the app');

class RecordingController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

/**
 * Puts a provider value, an embedded text and a route parameter into one line, so a single text
 * match checks all three.
 */
function ProbePage() {
  // Throws unless the route's binding ran in the harness's locator.
  useController(RecordingController);
  const navigator = useNavigator();
  const { code = '' } = useRouteParameters();
  const strings = useAppStrings();
  return (
    <main data-brightness={useAppTheme()?.brightness}>
      <p>{`${useWatch(greeting)} / ${strings.get('skip')} / ${code}`}</p>
      <button type="button" onClick={() => void navigator.toNamed('/next', { parameters: { from: code } })}>
        next
      </button>
    </main>
  );
}

/**
 * Makes a new builder for each test, and the controller is created only when the binding runs, so
 * no `closed` flag carries over.
 */
const binding = () =>
  new BindingsBuilder((locator) => locator.put(RecordingController, new RecordingController()));

describe('renderPage', () => {
  it.each([
    ['en', 'light', 'Skip'],
    ['zh', 'dark', '跳过'],
  ] as const)('shows the page in %s over a %s theme with the overrides asked for', (locale, theme, skip) => {
    renderPage({
      route: '/probe/:code',
      path: '/probe/a1',
      page: ProbePage,
      binding: binding(),
      overrides: [greeting.overrideWithValue('from the test')],
      locale,
      theme,
    });
    // For the English case this is "from the test / Skip / a1", where "a1" fills the `:code`
    // segment.
    expect(screen.getByText(`from the test / ${skip} / a1`)).toBeTruthy();
    expect(document.querySelector('[data-brightness]')?.getAttribute('data-brightness')).toBe(theme);
  });

  it('puts the pages below under it, and lists what it opens as stand-ins', () => {
    const { navigator, opened } = renderPage({
      route: '/probe/:code',
      path: '/probe/b2',
      page: ProbePage,
      binding: binding(),
      below: ['/home', '/market'],
    });
    // Entries are named by the path opened, "/probe/b2", and not by the route's pattern.
    expect(navigator.stack.value.map((entry) => entry.name)).toEqual(['/home', '/market', '/probe/b2']);
    // Empty because `renderPage` starts observing only after the page and those below it have been
    // opened.
    expect(opened).toEqual([]);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'next' })));
    expect(opened).toEqual([{ name: '/next', parameters: { from: 'b2' } }]);
    expect(screen.getAllByTestId('stand-in-page').map((page) => page.textContent)).toEqual([
      '/home',
      '/market',
      '/next',
    ]);
  });

  it('closes the route’s controllers when it unmounts', () => {
    const { locator, container, unmount } = renderPage({ page: ProbePage, binding: binding() });
    // Fetched before unmounting, since `unmount` resets the locator that holds it.
    const controller = locator.find(RecordingController);
    unmount();
    expect(controller.closed).toBe(true);
    expect(container.disposed).toBe(true);
    expect(screen.queryByRole('main')).toBeNull();
  });

  it('fails at once when the page’s route does not open', () => {
    // The binding runs while the route opens, so its error leaves the route off the stack.
    // `renderPage` notices that and throws synchronously, naming the path, which here defaults to
    // the route.
    const failing = new BindingsBuilder(() => {
      throw new Error('no controller');
    });
    expect(() => renderPage({ route: '/broken', page: ProbePage, binding: failing })).toThrow(
      '/broken did not open',
    );
  });
});
