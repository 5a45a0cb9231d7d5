/*
 * Checks which message the network controller shows when its service rejects with an error that
 * carries no server text. The wording depends on the language and on whether a first load or a
 * refresh failed.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../lang/app_strings';
import { embeddedEnUs } from '../../lang/embedded_en_us';
import { embeddedZhCn } from '../../lang/embedded_zh_cn';
import { NetworkSelectionController } from './network_selection_controller';

const tables = { en: new AppStrings(embeddedEnUs), zh: new AppStrings(embeddedZhCn) };

describe('NetworkSelectionController', () => {
  it.each([
    ['en', false, 'Failed to load the networks'],
    ['en', true, 'Refresh failed'],
    ['zh', false, '加载网络列表失败'],
    ['zh', true, '刷新失败'],
  ] as const)(
    'in %s tells a failed load (a refresh: %s) without a server text as "%s"',
    async (language, refresh, shown) => {
      const errors: string[] = [];
      const controller = new NetworkSelectionController({
        service: { loadChains: () => Promise.reject(new Error('down')) },
        arguments: () => ({}),
        showError: (text) => errors.push(text),
        text: (key) => tables[language].get(key),
      });
      // Neither call rejects, because the controller catches the failure. When the promise
      // settles, the message has been shown and the `finally` block has lowered the loading flag.
      await (refresh ? controller.onRefresh() : controller.loadTokenChains());
      expect(errors).toEqual([shown]);
      expect(controller.isLoading.value).toBe(false);
    },
  );
});
