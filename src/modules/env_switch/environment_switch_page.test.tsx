// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../config/app_environment';
import { renderPage } from '../../test/render_page';
import type { EnvironmentSwitchManager } from './environment_previews';
import { EnvironmentSwitchBinding } from './environment_switch_binding';
import { EnvironmentSwitchPage } from './environment_switch_page';

const FILES = new Map<AppEnvironment, Map<string, string>>([
  [AppEnvironment.staging, new Map([['API_URL', 'https://dev.api']])],
  [
    AppEnvironment.test,
    new Map([
      ['API_URL', 'https://test.api'],
      ['PROXY_HOST', '10.0.0.2'],
    ]),
  ],
  [AppEnvironment.production, new Map([['API_URL', 'https://api']])],
]);

/**
 * Narrows the manager for the tests: the environment is writable, so a mock can move it in
 * mid-switch, and the switch is a mock whose calls can be checked and whose behaviour can be
 * replaced.
 */
interface FakeManager extends EnvironmentSwitchManager {
  selectedEnvironment: AppEnvironment;
  readonly applyEnvironmentChange: ReturnType<typeof vi.fn<(environment: AppEnvironment) => Promise<void>>>;
}

function fakeManager(options: { canSwitch?: boolean; unreadable?: AppEnvironment } = {}): FakeManager {
  const manager: FakeManager = {
    canUseEnvironmentSwitcher: options.canSwitch ?? true,
    selectedEnvironment: AppEnvironment.production,
    appVersion: '7',
    loadEnvironmentConfigPreview: async (environment) => {
      // Throwing inside an async function gives a rejected promise, as a failed read would.
      // Without the option, `options.unreadable` is undefined and equals no environment, so no
      // load fails.
      if (environment === options.unreadable) throw new Error('unreadable');
      return FILES.get(environment) ?? new Map();
    },
    // A switch that never settles: on success the app restarts.
    applyEnvironmentChange: vi.fn(() => new Promise<void>(() => {})),
  };
  return manager;
}

function showPage(manager: EnvironmentSwitchManager, locale: 'en' | 'zh' = 'zh') {
  return renderPage({
    route: '/internal/environment-switch',
    page: EnvironmentSwitchPage,
    locale,
    // The binding gets the dialog stack that `renderPage` hands over, so that the confirmation
    // opens where the screen queries can find it.
    binding: ({ dialogs }) => new EnvironmentSwitchBinding({ manager, dialogs }),
  });
}

/**
 * Matches just the start of the accessible name, since a tile's name goes on with its description,
 * its CURRENT label and, on the target, the preview rows.
 */
const tile = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });
/**
 * A row's label and value are joined without a space in `textContent`: label APP_VERSION with
 * value 7 reads "APP_VERSION7".
 */
const values = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('.env-switch__row')).map((row) => row.textContent);

describe('EnvironmentSwitchPage', () => {
  it('shows the running environment, the three tiles and the target’s preview', async () => {
    showPage(fakeManager());
    // The search is limited to the panel because "Production" is also the name on a tile, and
    // `getByText` throws when it finds two matches.
    const panel = document.querySelector('.env-switch__panel') as HTMLElement;
    expect(within(panel).getByText('Production')).toBeTruthy();
    expect(within(panel).getByText('ACTIVE')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.dataset.environment)).toEqual([
      'staging',
      'test',
      'production',
    ]);
    const production = tile('Production');
    expect(production.getAttribute('aria-checked')).toBe('true');
    expect(within(production).getByText('CURRENT')).toBeTruthy();
    expect(within(production).getByText('正式环境')).toBeTruthy();
    // The file values arrive from a promise, so `findByText` waits until the load has settled and
    // the tile is drawn again.
    expect(await within(production).findByText('https://api')).toBeTruthy();
    expect(values(production)).toContain('APP_VERSION7');
    // Only the target unfolds.
    expect(tile('Test').querySelector('.env-switch__rows')).toBeNull();
  });

  it('switches to the tapped environment after the confirmation', async () => {
    const manager = fakeManager();
    const { dialogs } = showPage(manager);
    fireEvent.click(tile('Test'));
    expect(tile('Test').getAttribute('aria-checked')).toBe('true');
    expect(await within(tile('Test')).findByText('https://test.api')).toBeTruthy();
    expect(values(tile('Test'))).toContain('PROXY10.0.0.2:-');

    fireEvent.click(screen.getByRole('button', { name: '切换到 Test' }));
    const dialog = screen.getByRole('dialog', { name: '确认切换环境' });
    expect(within(dialog).getByText('切换到 Test 后会清除缓存、清除登录态并立即重启 App。')).toBeTruthy();
    // The async `act` lets the promise chain behind the click run before the checks: the dialog
    // closes, `confirmSwitch` returns true and `switchToTarget` calls the manager.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '确认' })));

    expect(manager.applyEnvironmentChange).toHaveBeenCalledExactlyOnceWith(AppEnvironment.test);
    // The mock's promise stays pending, so `switching` stays true and the button keeps its busy
    // text.
    const button = screen.getByRole('button', { name: '切换中...' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(dialogs.isOpen).toBe(false);
  });

  it.each([
    [
      'cancel',
      (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: '取消' })),
    ],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('changes nothing when the dialog is left with %s', async (_, leave) => {
    const manager = fakeManager();
    showPage(manager);
    fireEvent.click(screen.getByRole('button', { name: '切换到 Production' }));
    // Both ways out close the dialog with the answer still false, so `switchToTarget` is not
    // reached and the button stays enabled.
    await act(async () => leave(screen.getByRole('dialog')));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(manager.applyEnvironmentChange).not.toHaveBeenCalled();
    expect((screen.getByRole('button', { name: '切换到 Production' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it('re-enables the button and tells why when the switch fails; the panel shows what was done', async () => {
    const manager = fakeManager();
    // Fails after the environment has already moved, so the test covers a switch that was partly
    // done: the rejection must bring back the button while the panel follows the manager.
    manager.applyEnvironmentChange.mockImplementation(async (environment) => {
      manager.selectedEnvironment = environment;
      throw new Error('Storage is full');
    });
    showPage(manager);
    fireEvent.click(tile('Develop'));
    fireEvent.click(screen.getByRole('button', { name: '切换到 Develop' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));

    const alert = screen.getByRole('alert');
    expect(within(alert).getByText('环境切换失败')).toBeTruthy();
    expect(within(alert).getByText('Storage is full')).toBeTruthy();
    expect((screen.getByRole('button', { name: '切换到 Develop' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
    // The running environment is not part of the controller's state. The panel shows Develop
    // because the state change that carries the failure renders the page again, which reads the
    // manager anew.
    const panel = document.querySelector('.env-switch__panel') as HTMLElement;
    expect(within(panel).getByText('Develop')).toBeTruthy();
  });

  it('shows "-" for every file value when one file cannot be read, and still switches', async () => {
    const manager = fakeManager({ unreadable: AppEnvironment.staging });
    showPage(manager);
    fireEvent.click(tile('Test'));
    // The failed load settles after the first render.
    await act(async () => {});
    // The Test file itself is readable, yet its rows are dashes: one failed read puts the whole
    // preview in the `failed` state. The version remains, since it comes from the manager and not
    // from a file.
    expect(values(tile('Test'))).toEqual([
      'APP_NAME-',
      'BASE_URL-',
      'API_URL-',
      'APP_WEBSOCKET_URL-',
      'APP_DICT_URL-',
      'BOT_SERVER_URL-',
      'ENABLE_PROXY-',
      'PROXY-:-',
      'APP_VERSION7',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '切换到 Test' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(manager.applyEnvironmentChange).toHaveBeenCalledWith(AppEnvironment.test);
  });

  it.each([
    [
      'en',
      'Environment Switch',
      'Current environment',
      'Development environment',
      'Switch to Production',
      'Confirm the environment switch',
      'Cancel',
      'Confirm',
    ],
    ['zh', '环境切换', '当前运行环境', '开发环境', '切换到 Production', '确认切换环境', '取消', '确认'],
  ] as const)(
    'speaks the app language (%s)',
    async (locale, title, running, develop, switchTo, confirmTitle, cancel, confirm) => {
      showPage(fakeManager(), locale);
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(screen.getByText(running)).toBeTruthy();
      // The names Develop and Production are the same in both languages; the description beside
      // them is translated.
      expect(within(tile('Develop')).getByText(develop)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: switchTo }));
      const dialog = screen.getByRole('dialog', { name: confirmTitle });
      expect(within(dialog).getByRole('button', { name: cancel })).toBeTruthy();
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: confirm })));
    },
  );

  it('offers no switch in a build that may not use it', () => {
    showPage(fakeManager({ canSwitch: false }));
    expect(screen.getByRole('heading', { name: '环境切换' })).toBeTruthy();
    expect(screen.getByText('当前构建不可访问环境切换')).toBeTruthy();
    // Only the title bar's back arrow.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      '返回',
    ]);
    expect(screen.queryByRole('radio')).toBeNull();
  });
});
