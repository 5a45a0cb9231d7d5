/*
 * Checks what the customer center does for usable and unusable bot addresses, and that the help
 * center does not depend on them. The controller runs against plain functions that record pushes,
 * route names and notices in arrays.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../lang/app_strings';
import { embeddedEnUs } from '../../lang/embedded_en_us';
import { embeddedZhCn } from '../../lang/embedded_zh_cn';
import { CustomerServiceController } from './customer_service_controller';
import type { CustomerServiceWebViewArguments } from './customer_service_web_view_arguments';

/**
 * The arrays are returned beside the controller and filled as it runs, so a test reads them after
 * awaiting the action. The zh flag picks the table the texts come from.
 */
function setUp(bot: string, tag: string, zh = false) {
  const pushed: CustomerServiceWebViewArguments[] = [];
  const named: string[] = [];
  const snacks: Array<[string, string]> = [];
  const controller = new CustomerServiceController({
    botServerUrl: () => bot,
    languageTag: () => tag,
    navigator: { toNamed: async (name) => named.push(name) },
    openWebView: async (args) => pushed.push(args),
    snackbar: (title, message) => snacks.push([title, message]),
    strings: () => new AppStrings(zh ? embeddedZhCn : embeddedEnUs),
  });
  return { controller, pushed, named, snacks };
}

describe('CustomerServiceController', () => {
  it.each([
    ['https://bot.example.com/chat', 'zh-CN', 'https://bot.example.com/chat?lang=zh-CN'],
    ['https://bot.example.com/chat?a=1', 'zh-CN', 'https://bot.example.com/chat?a=1&lang=zh-CN'],
  ])('opens %s in %s as %s', async (bot, tag, url) => {
    const { controller, pushed, snacks } = setUp(bot, tag);
    await controller.openOnlineCustomerService();
    expect(pushed).toEqual([{ url, title: 'Online Customer Service' }]);
    expect(snacks).toEqual([]);
  });

  // Empty, blank and non-web addresses must all end the same way. The Chinese table shows that the
  // notice is looked up through the strings given, not written into the controller.
  it.each([[''], ['  '], ['javascript:alert(1)']])(
    'with the bot address %j shows the unavailable notice and opens nothing',
    async (bot) => {
      const { controller, pushed, named, snacks } = setUp(bot, 'zh-CN', true);
      await controller.openOnlineCustomerService();
      expect(pushed).toEqual([]);
      expect(named).toEqual([]);
      expect(snacks).toEqual([['错误', '客服服务暂时不可用，请稍后再试']]);
    },
  );

  it('opens the help center whatever the configuration', async () => {
    // One unusable and one usable address: the result must be the same route.
    for (const bot of ['', 'https://bot.example.com/']) {
      const { controller, named } = setUp(bot, 'en-US');
      await controller.openHelpCenter();
      expect(named).toEqual(['/help']);
    }
  });
});
