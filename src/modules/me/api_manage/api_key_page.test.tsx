// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../lang/app_strings';
import { embeddedEnUs } from '../../../lang/embedded_en_us';
import { embeddedZhCn } from '../../../lang/embedded_zh_cn';
import { ApiKeyRecord } from '../../../models/api_key/api_key_record';
import { FakeClipboard } from '../../../test/platform_fakes/clipboard';
import { renderPage } from '../../../test/render_page';
import { holdEventClock, readConfirmation } from '../../../test/widgets/wall_clock';
import { ApiKeyBinding } from './api_key_bindings';
import { ApiKeyPage } from './api_key_page';
import type { ApikeyRepository } from './apikey_repository';
import { apikeyRepositoryProvider } from './apikey_repository_provider';
import { SecretClipboard } from './secret_clipboard';

function unused(): never {
  throw new Error('not reached in this test');
}

/** A name that holds a text place of its own: the question must show it as it stands. */
const KEY_NAME = 'bot @name';

/**
 * Renders the page with one key and collects the toasts. The caller's deleteReply settles the
 * deletion: a resolved promise counts as taken, a rejected one as refused.
 */
function showKeys(locale: 'en' | 'zh', deleteReply: () => Promise<unknown>) {
  const toasts: string[] = [];
  // fetchApikeys gives the same key on every call, so the tests judge a deletion by its toast and
  // not by the list.
  const repository = {
    fetchApikeys: () =>
      Promise.resolve({ list: [ApiKeyRecord.fromJson({ id: 7, keyName: KEY_NAME, protocol: 0 })] }),
    deleteApiKey: deleteReply,
  } as unknown as ApikeyRepository;
  const strings = new AppStrings(locale === 'zh' ? embeddedZhCn : embeddedEnUs);
  renderPage({
    locale,
    page: ApiKeyPage,
    overrides: [apikeyRepositoryProvider.overrideWithValue(repository)],
    // The container, dialogs and navigator come from the rendered page, so a dialog opened by the
    // controller can be found on screen. No confirm is passed, which leaves the real question in
    // play.
    binding: ({ container, dialogs, navigator }) =>
      new ApiKeyBinding({
        container: () => container,
        repository,
        api: { getUpdateApiKey: unused },
        navigator,
        dialogs,
        clipboard: new SecretClipboard(() => new FakeClipboard()),
        toast: { success: (t) => toasts.push(`ok:${t}`), error: (t) => toasts.push(`error:${t}`) },
        canEdit: () => false,
        strings: () => strings,
      }),
  });
  return { toasts };
}

describe('ApiKeyPage', () => {
  // The const assertion keeps locale as the literal 'en'; widened to string it would not fit the
  // parameter of showKeys.
  const english = {
    locale: 'en',
    deleteText: 'Delete',
    question: 'Delete the API Key "bot @name"?\nIt cannot be restored once deleted.',
  } as const;
  const chinese = {
    locale: 'zh',
    deleteText: '删除',
    question: '确定要删除API Key "bot @name" 吗？\n删除后无法恢复。',
  } as const;

  it.each([
    [english, true, 'ok:Deleted successfully'],
    [english, false, 'error:Delete failed: key is in use'],
    [chinese, true, 'ok:删除成功'],
    [chinese, false, 'error:删除失败: key is in use'],
  ])(
    'asks before deleting and tells the outcome in the look’s language (%#)',
    async ({ locale, deleteText, question }, taken, toast) => {
      holdEventClock();
      // The rejection's message, "key is in use", has to come out as the reason at the end of the
      // error toast.
      const { toasts } = showKeys(locale, () =>
        taken ? Promise.resolve(true) : Promise.reject(new Error('key is in use')),
      );
      // The card exists only after the keys have loaded, so its button is awaited. The menu opens
      // within the click, so its item can be read at once.
      fireEvent.click(await screen.findByRole('button', { name: `${KEY_NAME} menu` }));
      fireEvent.click(screen.getByRole('menuitem', { name: deleteText }));
      const dialog = await screen.findByRole('dialog');
      expect(dialog.textContent).toContain(question);
      await readConfirmation();
      const buttons = [...dialog.querySelectorAll('button')];
      // The exact text picks the confirming button from the dialog's buttons; its label is the
      // same word as the menu item's.
      fireEvent.click(buttons.find((button) => button.textContent === deleteText)!);
      // The toast follows the settled deletion some time after the click, so the array is polled
      // and not read once.
      await expect.poll(() => toasts).toEqual([toast]);
    },
  );
});
